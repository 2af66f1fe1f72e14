import type { AnnouncementDetailsRecord, AnnouncementSummary, RuleDocument } from '../types';

export function makeAnnouncement(
  overrides: Partial<AnnouncementSummary> = {},
): AnnouncementSummary {
  return {
    announcementId: 'A-1',
    propertyId: 'P-ALPHA',
    propertyName: 'Alpha Residences',
    announcementTitle: 'Water disruption on Friday',
    dateCreated: '12 Mar 2024',
    ...overrides,
  };
}

export function makeAnnouncementDetails(
  overrides: Partial<AnnouncementDetailsRecord> = {},
): AnnouncementDetailsRecord {
  return {
    propertyName: 'Alpha Residences',
    announcementTitle: 'Water disruption on Friday',
    dateCreated: '12 Mar 2024',
    announcementContent: '<p>Supply stops from 9 am to 5 pm.</p>',
    imageUrl: 'https://cdn.example.test/announcements/water.jpg',
    attachmentName: 'notice.pdf',
    attachmentUrl: 'https://cdn.example.test/announcements/notice.pdf',
    ...overrides,
  };
}

export function makeRule(overrides: Partial<RuleDocument> = {}): RuleDocument {
  return {
    title: 'House rules',
    fileUrl: 'https://cdn.example.test/rules/house-rules.pdf',
    fileName: 'house-rules',
    dateCreated: '01 Jan 2024',
    ...overrides,
  };
}
