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
