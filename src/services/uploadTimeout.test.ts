import { MAX_DOCUMENT_BYTES, MAX_UPLOAD_TIMEOUT_MS, uploadTimeout } from './uploadTimeout';

// 256 kbit/s moves 32,000 bytes a second; each second of sending is given 1.25 s.
describe('uploadTimeout', () => {
  it.each([
    ['no file', 0, 4000],
    ['an unknown size', Number.NaN, 4000],
    ['32,000 bytes', 32_000, 4000 + 1250],
    ['a 3 MB PDF', 3_000_000, 4000 + 117_188],
    ['the largest document the picker accepts', 4_999_999, 4000 + 195_313],
    ['a photo larger than any document, capped', 20_000_000, MAX_UPLOAD_TIMEOUT_MS],
  ])('%s: %p bytes get %p ms', (_, bytes, ms) => {
    expect(uploadTimeout(bytes)).toBe(ms);
  });

  it('gives the largest accepted document its whole sending time at the slow uplink, and at least 180 s', () => {
    const sendingMs = ((MAX_DOCUMENT_BYTES * 8) / 256_000) * 1000;
    expect(MAX_UPLOAD_TIMEOUT_MS).toBeGreaterThanOrEqual(180_000);
    expect(uploadTimeout(MAX_DOCUMENT_BYTES - 1)).toBeGreaterThan(4000 + sendingMs * 1.2);
  });
});
