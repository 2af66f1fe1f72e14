import { fromWallClock, toWallClock } from './wallClock';

const KL = 'Asia/Kuala_Lumpur';

describe('wall clock of a zone', () => {
  it.each([
    ['an afternoon', '2024-03-12T06:30:00Z', '2024-03-12T14:30'],
    ['just past midnight, already the next day', '2024-03-11T16:05:00Z', '2024-03-12T00:05'],
    ['the turn of the year', '2024-12-31T16:00:00Z', '2025-01-01T00:00'],
  ])('%s round-trips', (_case, instant, wallClock) => {
    expect(toWallClock(new Date(instant), KL)).toBe(wallClock);
    expect(fromWallClock(wallClock, KL)).toEqual(new Date(instant));
  });

  it('seconds are dropped: the wall clock is to the minute', () => {
    expect(toWallClock(new Date('2024-03-12T06:30:59Z'), KL)).toBe('2024-03-12T14:30');
  });

  it('reads the same wall clock as a different instant in another zone', () => {
    expect(fromWallClock('2024-03-12T14:30', 'UTC')).toEqual(new Date('2024-03-12T14:30:00Z'));
  });

  it.each([
    ['empty, as a cleared input leaves it', ''],
    ['a day that does not exist', '2024-02-30T10:00'],
    ['an hour that does not exist', '2024-03-12T24:30'],
    ['a blank instead of the T', '2024-03-12 14:30'],
    ['with seconds', '2024-03-12T14:30:00'],
    ['text', 'tomorrow'],
  ])('%s is no instant', (_case, value) => {
    expect(fromWallClock(value, KL)).toBeNull();
  });
});

describe('wall clock across daylight-saving changes', () => {
  it.each([
    // New York turns 02:00 into 03:00 on 10 March 2024 and 02:00 back to 01:00 on 3 November.
    ['before the spring change', 'America/New_York', '2024-03-10T06:59:00Z', '2024-03-10T01:59'],
    ['after the spring change', 'America/New_York', '2024-03-10T07:00:00Z', '2024-03-10T03:00'],
    [
      'the first of a repeated hour',
      'America/New_York',
      '2024-11-03T05:30:00Z',
      '2024-11-03T01:30',
    ],
    ['after the autumn change', 'America/New_York', '2024-11-03T07:00:00Z', '2024-11-03T02:00'],
    ['a southern summer', 'Australia/Sydney', '2024-01-15T01:00:00Z', '2024-01-15T12:00'],
    ['a half-hour zone', 'Asia/Kolkata', '2024-06-01T00:00:00Z', '2024-06-01T05:30'],
  ])('%s (%s) round-trips', (_case, zone, instant, wallClock) => {
    expect(toWallClock(new Date(instant), zone)).toBe(wallClock);
    expect(fromWallClock(wallClock, zone)).toEqual(new Date(instant));
  });

  it('a skipped reading is taken as the time after the change', () => {
    expect(fromWallClock('2024-03-10T02:30', 'America/New_York')).toEqual(
      new Date('2024-03-10T07:30:00Z'),
    );
  });
});
