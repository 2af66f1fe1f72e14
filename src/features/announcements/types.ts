import type { Identifier } from '../houses/types';

/** One announcement of the list. */
export interface AnnouncementSummary {
  announcementId: Identifier;
  /** The community the announcement belongs to. */
  propertyId: Identifier;
  propertyName: string;
  announcementTitle: string;
  /** Shown as received. */
  dateCreated: string;
}

/** The list answer: the announcements in `data`, in the order to show them. */
export interface AnnouncementListResponse {
  data: AnnouncementSummary[];
}

/** One announcement as the details request answers it. */
export interface AnnouncementDetailsRecord {
  propertyName: string;
  announcementTitle: string;
  dateCreated: string;
  /** HTML. */
  announcementContent: string;
  imageUrl: string;
  /** Empty when the announcement has no attachment. */
  attachmentName: string;
  attachmentUrl: string;
}

/** The identifier that stands for every community in the filter. */
export const ALL_COMMUNITIES_ID = 0;

/** One community the list can be filtered by; "All" carries the identifier 0. */
export interface CommunityChoice {
  id: Identifier | typeof ALL_COMMUNITIES_ID;
  name: string;
}

/**
 * The applied filter: a choice and its position among the choices. The initial selection carries
 * the empty identifier; like "All" it asks for every community.
 */
export interface CommunitySelection extends CommunityChoice {
  index: number;
}

/** One published rule document of a community. */
export interface RuleDocument {
  title: string;
  fileUrl: string;
  /** The name the document is saved under. */
  fileName: string;
  /** Shown as received. */
  dateCreated: string;
}
