/** A wall-clock reading: what a clock in some zone shows. Month 1 to 12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
  millisecond?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const formats = new Map<string, Intl.DateTimeFormat>();

// The zone's rules come from the platform's time-zone data, never from the device's own zone.
function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The wall clock of `timeZone` at an instant (ms since the epoch). */
export function wallClockOf(instant: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const { type, value } of formatOf(timeZone).formatToParts(new Date(instant))) {
    if (type !== 'literal') parts[type] = Number(value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 even in a 23-hour cycle.
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
    millisecond: ((instant % 1000) + 1000) % 1000,
  };
}

const asUtc = (wall: WallClock) =>
  Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second ?? 0,
    wall.millisecond ?? 0,
  );

/** How far the zone's clock is ahead of UTC at an instant, in ms. */
const offsetAt = (instant: number, timeZone: string) =>
  asUtc(wallClockOf(instant, timeZone)) - instant;

const sameMinute = (a: WallClock, b: WallClock) =>
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute;

/**
 * The instant at which the clock of `timeZone` shows `wall`. Exact across daylight-saving changes:
 * a reading shown twice (clocks turned back) is its first instant; a reading skipped (clocks
 * turned forward) is taken as the time after the change, as a clock would be set.
 */
export function instantOf(wall: WallClock, timeZone: string): number {
  const local = asUtc(wall);
  // Offsets a day either side: the zone changes them at most once in that span.
  const before = local - offsetAt(local - DAY_MS, timeZone);
  const after = local - offsetAt(local + DAY_MS, timeZone);
  const shown = [before, after].filter((instant) =>
    sameMinute(wallClockOf(instant, timeZone), wall),
  );
  if (shown.length > 0) return Math.min(...shown);
  return before;
}

/** Whether the reading names a real calendar day and time (no 30 February, no 24:30). */
export function isRealWallClock(wall: WallClock): boolean {
  if (wall.hour > 23 || wall.minute > 59 || (wall.second ?? 0) > 59) return false;
  const date = new Date(asUtc(wall));
  return (
    date.getUTCFullYear() === wall.year &&
    date.getUTCMonth() === wall.month - 1 &&
    date.getUTCDate() === wall.day
  );
}

/** A Date whose device-local fields read as the wall clock of `timeZone` at `instant`. */
export function deviceDateShowing(instant: Date, timeZone: string): Date {
  const wall = wallClockOf(instant.getTime(), timeZone);
  return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
}

/** The instant whose wall clock in `timeZone` is what the device-local fields of `date` read. */
export function instantShownBy(date: Date, timeZone: string): Date {
  return new Date(
    instantOf(
      {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      },
      timeZone,
    ),
  );
}
