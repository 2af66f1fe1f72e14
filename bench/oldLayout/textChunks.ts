const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Cuts text into consecutive pieces of at most `maxBytes` bytes of UTF-8 each, never between the
 * two halves of a surrogate pair. A lone surrogate counts as the 3 bytes of its replacement.
 */
export function splitUtf8(text: string, maxBytes: number): string[] {
  if (!(maxBytes >= 4)) throw new RangeError('maxBytes must leave room for a 4-byte character');
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    let units = 1;
    let size = 3;
    if (code < 0x80) size = 1;
    else if (code < 0x800) size = 2;
    else if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      size = 4;
      units = 2;
    }
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/**
 * 32-bit FNV-1a over the UTF-16 code units, as 8 hex digits. Catches storage damage and mixed-up
 * chunks; it is no defence against deliberate tampering.
 */
export function checksum(text: string): string {
  const { imul } = Math; // a global lookup per character is slow under Jest's sandbox
  let hash = 0x811c9dc5 | 0;
  for (let i = 0; i < text.length; i++) hash = imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}
