import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { TIME_ZONE } from '../identity/token';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/** How the forms write a check-in time, and how the backend sends it back. */
const CHECK_IN_FORMAT = 'DD MMM YYYY, hh:mm A';
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The instant of a check-in text, or undefined when it cannot be read. Texts without an offset are
 * community time, whatever zone the device is in.
 */
export function checkInInstant(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim();
  // Strict, so that "31 Feb" or a stray word is not rolled into some other day.
  if (dayjs(value, CHECK_IN_FORMAT, 'en', true).isValid()) {
    return dayjs.tz(value, CHECK_IN_FORMAT, TIME_ZONE).valueOf();
  }
  if (ISO_LOCAL.test(value)) {
    const local = dayjs.tz(value, TIME_ZONE);
    return local.isValid() ? local.valueOf() : undefined;
  }
  if (ISO_WITH_OFFSET.test(value)) {
    const instant = dayjs(value);
    return instant.isValid() ? instant.valueOf() : undefined;
  }
  return undefined;
}

/** Whether the visit is still ahead; a time that cannot be read counts as past. */
export function isUpcoming(checkinDateTime: unknown, now: number = Date.now()): boolean {
  const instant = checkInInstant(checkinDateTime);
  return instant !== undefined && instant > now;
}
