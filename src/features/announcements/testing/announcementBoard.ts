import { profileApi, type GetAnnouncementRequest } from '../../../services/api';
import type { AnnouncementSummary } from '../types';
import { makeAnnouncement } from './announcements';

export const ALPHA_WATER = makeAnnouncement({
  announcementId: 'A-1',
  propertyId: 'P-ALPHA',
  propertyName: 'Alpha Residences',
  announcementTitle: 'Water disruption on Friday',
  dateCreated: '12 Mar 2024',
});
export const BETA_LIFT = makeAnnouncement({
  announcementId: 'B-1',
  propertyId: 'P-BETA',
  propertyName: 'Beta Court',
  announcementTitle: 'Lift maintenance',
  dateCreated: '10 Mar 2024',
});
export const ALPHA_POOL = makeAnnouncement({
  announcementId: 'A-2',
  propertyId: 'P-ALPHA',
  propertyName: 'Alpha Residences',
  announcementTitle: 'Pool closed for cleaning',
  dateCreated: '02 Mar 2024',
});

/** Announcements of two communities, in the order the backend lists them. */
export const BOARD = [ALPHA_WATER, BETA_LIFT, ALPHA_POOL];

/**
 * Answers every announcement list request from `board` as the backend does (an empty or missing
 * community means all of them) and records each request's query.
 */
export function serveBoard(board: AnnouncementSummary[] = BOARD) {
  const queries: GetAnnouncementRequest[] = [];
  const api = jest.spyOn(profileApi, 'getAnnouncement').mockImplementation(async (query) => {
    queries.push(query);
    const { propertyId } = query;
    const data = propertyId ? board.filter((item) => item.propertyId === propertyId) : board;
    return { data };
  });
  return { api, queries };
}
