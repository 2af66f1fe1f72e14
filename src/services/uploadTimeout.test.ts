import { uploadTimeout } from './uploadTimeout';

describe('uploadTimeout', () => {
  it.each([
    ['no file', 0, 4000],
    ['an unknown size', Number.NaN, 4000],
    // 256 kbit/s moves 32,000 bytes a second.
    ['32,000 bytes', 32_000, 5000],
    ['a 3 MB PDF', 3_000_000, 4000 + 93_750],
    ['the largest receipt, capped', 4_999_999, 120_000],
  ])('%s: %p bytes get %p ms', (_, bytes, ms) => {
    expect(uploadTimeout(bytes)).toBe(ms);
  });
});
