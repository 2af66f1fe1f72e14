import { instantOf, isRealWallClock, wallClockOf } from './zonedTime';

/** The value format of an HTML "datetime-local" input: a wall clock to the minute, no zone. */
const INPUT_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The instant as the wall clock of `timeZone`, in the input's format. */
export function toWallClock(instant: Date, timeZone: string): string {
  const { year, month, day, hour, minute } = wallClockOf(instant.getTime(), timeZone);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}`;
}

/** The instant a wall-clock value of `timeZone` stands for; null for an empty or garbled value. */
export function fromWallClock(value: string, timeZone: string): Date | null {
  const match = INPUT_VALUE.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const wall = { year, month, day, hour, minute };
  return isRealWallClock(wall) ? new Date(instantOf(wall, timeZone)) : null;
}
