import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { InboxMessage } from './types';
import { formatDate, t } from '../../i18n';

dayjs.extend(customParseFormat);

/** How a message's posting time is written, in the current language's month names. */
export const DATE_PATTERN = 'DD MMM, YYYY, hh:mm A';
const STORED_PREFIX = 'Posted on ';

/**
 * The English line a message is stored with, as builds before the instant was kept stored it
 * (and still read it): "Posted on 01 Mar, 2024, 02:05 PM", in the device's local time.
 */
export const postedOn = (instant: Date): string =>
  `${STORED_PREFIX}${dayjs(instant).locale('en').format(DATE_PATTERN)}`;

/**
 * When the message was posted, in ms since the epoch: its own instant, or else the one its stored
 * English line spells out (older records have only that). Undefined when neither can be read.
 */
export function postedInstant(
  message: Pick<InboxMessage, 'date' | 'postedAt'>,
): number | undefined {
  const { postedAt, date } = message;
  if (typeof postedAt === 'number' && Number.isFinite(postedAt)) return postedAt;
  if (typeof date !== 'string' || !date.startsWith(STORED_PREFIX)) return undefined;
  const read = dayjs(date.slice(STORED_PREFIX.length), DATE_PATTERN, 'en', true);
  return read.isValid() ? read.valueOf() : undefined;
}

/**
 * The date line the inbox shows, in the current language. A stored line that tells no instant is
 * shown as it was stored.
 */
export function postedDateLine(message: Pick<InboxMessage, 'date' | 'postedAt'>): string {
  const instant = postedInstant(message);
  if (instant === undefined) return message.date;
  return t('notifications.inbox.postedOn', { date: formatDate(instant, DATE_PATTERN) });
}
