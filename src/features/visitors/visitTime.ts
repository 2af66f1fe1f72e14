import {
  instantOf,
  isRealWallClock,
  wallClockOf,
  type WallClock,
} from '../../platform/dateTimePicker/zonedTime';
import { formatDate } from '../../i18n';
import { TIME_ZONE } from '../identity/token';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** How the forms write a check-in time ("05 Jan 2021, 03:30 PM"), and how the backend sends it back. */
const CHECK_IN_TEXT = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4}), (\d{2}):(\d{2}) (AM|PM)$/;
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The check-in text of an instant, in the community's time: "05 Jan 2021, 03:30 PM". */
export function toCheckInText(instant: Date): string {
  const { year, month, day, hour, minute } = wallClockOf(instant.getTime(), TIME_ZONE);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? 'AM' : 'PM';
  return `${pad(day)} ${MONTHS[month - 1]} ${year}, ${pad(hour12)}:${pad(minute)} ${half}`;
}

/**
 * A check-in text as the resident reads it: the month named in the current language ("13 Ogs 2024,
 * 03:30 PM"). The text sent and received stays English; any other text is shown as received.
 */
export function displayCheckIn(text: string | undefined): string {
  if (text === undefined) return '';
  const match = CHECK_IN_TEXT.exec(text);
  const monthIndex = match ? MONTHS.indexOf(match[2]) : -1;
  if (!match || monthIndex < 0) return text;
  // Only the month's name follows the language: the day, the digits and AM/PM stay as sent.
  const month = formatDate(new Date(2000, monthIndex, 15, 12), 'MMM');
  return `${match[1]} ${month} ${match[3]}, ${match[4]}:${match[5]} ${match[6]}`;
}

function checkInWallClock(text: string): WallClock | undefined {
  const match = CHECK_IN_TEXT.exec(text);
  if (!match) return undefined;
  const [, day, monthName, year, hour12, minute, half] = match;
  const month = MONTHS.indexOf(monthName) + 1;
  const hour = Number(hour12);
  if (month === 0 || hour < 1 || hour > 12) return undefined;
  return {
    year: Number(year),
    month,
    day: Number(day),
    hour: (hour % 12) + (half === 'PM' ? 12 : 0),
    minute: Number(minute),
  };
}

function isoWallClock(text: string): WallClock | undefined {
  const match = ISO_LOCAL.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second = 0] = match.slice(1, 7).map(Number);
  const millisecond = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  return { year, month, day, hour, minute, second, millisecond };
}

/**
 * The instant of a check-in text, or undefined when it cannot be read. Texts without an offset are
 * community time, whatever zone the device is in; the zone's rules come from the platform's
 * time-zone data, so the device's own daylight-saving changes cannot shift them.
 */
export function checkInInstant(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim();
  // Strict, so that "31 Feb" or a stray word is not rolled into some other day.
  const wall = checkInWallClock(value) ?? isoWallClock(value);
  if (wall) return isRealWallClock(wall) ? instantOf(wall, TIME_ZONE) : undefined;
  if (ISO_WITH_OFFSET.test(value)) {
    const instant = Date.parse(value);
    return Number.isNaN(instant) ? undefined : instant;
  }
  return undefined;
}

/** Whether the visit is still ahead; a time that cannot be read counts as past. */
export function isUpcoming(checkinDateTime: unknown, now: number = Date.now()): boolean {
  const instant = checkInInstant(checkinDateTime);
  return instant !== undefined && instant > now;
}
