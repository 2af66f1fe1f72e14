import type {
  AnnouncementDetailsRecord,
  AnnouncementListResponse,
  AnnouncementSummary,
  RuleDocument,
} from './types';
import { isJsonRecord } from '../identity/jsonRecord';

// A 2xx answer of these requests is checked here, once per request: the screens read these fields
// without looking, so an answer that lacks one is a failed fetch, not an empty screen.

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown) => isText(value) && value !== '';
const isOptionalText = (value: unknown) => value === undefined || value === null || isText(value);

function isSummary(value: unknown): value is AnnouncementSummary {
  return (
    isJsonRecord(value) &&
    isId(value.announcementId) &&
    isId(value.propertyId) &&
    isText(value.propertyName) &&
    isText(value.announcementTitle) &&
    isText(value.dateCreated)
  );
}

/** The list answer: `data`, a list of announcement summaries. */
export function isAnnouncementList(body: unknown): body is AnnouncementListResponse {
  return isJsonRecord(body) && Array.isArray(body.data) && body.data.every(isSummary);
}

/** The details answer: the texts the screen shows; an attachment's name comes with its address. */
export function isAnnouncementDetails(body: unknown): body is AnnouncementDetailsRecord {
  if (!isJsonRecord(body)) return false;
  const texts = ['propertyName', 'announcementTitle', 'dateCreated', 'announcementContent'];
  if (!texts.every((field) => isText(body[field]))) return false;
  if (![body.imageUrl, body.attachmentName, body.attachmentUrl].every(isOptionalText)) return false;
  return !body.attachmentName || isText(body.attachmentUrl);
}

function isRule(value: unknown): value is RuleDocument {
  return (
    isJsonRecord(value) &&
    isText(value.title) &&
    isText(value.fileUrl) &&
    isText(value.fileName) &&
    isText(value.dateCreated)
  );
}

/** The rules answer: the list of documents itself. */
export function isRuleList(body: unknown): body is RuleDocument[] {
  return Array.isArray(body) && body.every(isRule);
}

/** A 2xx answer that is not what the request promises. */
export class UnexpectedAnswer extends Error {
  constructor(request: string) {
    super(`${request}: the answer is not the record it should be`);
    this.name = 'UnexpectedAnswer';
  }
}

/** `body` when it passes `check`; throws `UnexpectedAnswer` otherwise. */
export function expectAnswer<T>(
  request: string,
  body: unknown,
  check: (body: unknown) => body is T,
): T {
  if (!check(body)) throw new UnexpectedAnswer(request);
  return body;
}
