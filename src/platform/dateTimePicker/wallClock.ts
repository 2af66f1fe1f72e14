import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The value format of an HTML "datetime-local" input: a wall clock to the minute, no zone. */
const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';
const INPUT_VALUE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/** The instant as the wall clock of `timeZone`, in the input's format. */
export function toWallClock(instant: Date, timeZone: string): string {
  return dayjs(instant).tz(timeZone).format(INPUT_FORMAT);
}

/** The instant a wall-clock value of `timeZone` stands for; null for an empty or garbled value. */
export function fromWallClock(value: string, timeZone: string): Date | null {
  if (!INPUT_VALUE.test(value)) return null;
  const parsed = dayjs.tz(value, timeZone);
  // dayjs rolls "2024-02-30" over into March; a value that does not come back is not a date.
  if (!parsed.isValid() || parsed.format(INPUT_FORMAT) !== value) return null;
  return parsed.toDate();
}
