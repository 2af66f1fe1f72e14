/*
 * Content-defined chunking: a cut falls where a rolling hash of the last 32 characters hits a
 * pattern, so an edit moves only the cuts near it. A message added at the head of a long inbox
 * changes the first chunk or two; the rest keep their text and therefore their names.
 */

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

// Fixed pseudo-random table (mulberry32 with a fixed seed): cuts must fall in the same places in
// every build, or a new build would rewrite every chunk.
const GEAR: Int32Array = (() => {
  const table = new Int32Array(256);
  let seed = 0x9e3779b9;
  for (let i = 0; i < 256; i++) {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    table[i] = t ^ (t >>> 14);
  }
  return table;
})();

/** Chunks at least this large (UTF-8 bytes) before a content cut may fall. */
const MIN_CHUNK_BYTES = 256;
/** Top bits of the rolling hash that must be zero for a cut: one cut per ~1 KiB past the minimum. */
const CUT_BITS = 10;

const utf8Size = (code: number) => (code < 0x80 ? 1 : code < 0x800 ? 2 : 3);

/**
 * Cuts text into consecutive pieces of at most `maxBytes` bytes of UTF-8 each, at content-defined
 * places, never between the two halves of a surrogate pair (a lone surrogate counts as the 3 bytes
 * of its replacement).
 */
export function cutByContent(text: string, maxBytes: number): string[] {
  if (!(maxBytes >= 4)) throw new RangeError('maxBytes must leave room for a 4-byte character');
  const minBytes = Math.min(MIN_CHUNK_BYTES, maxBytes >> 1);
  const shift = 32 - CUT_BITS;
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let hash = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    let units = 1;
    let size = utf8Size(code);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      units = 2;
      size = 4;
    }
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
      hash = 0;
    }
    bytes += size;
    hash = ((hash << 1) + GEAR[(code ^ (code >>> 8)) & 0xff]) | 0;
    i += units;
    if (bytes >= minBytes && hash >>> shift === 0 && i < text.length) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
      hash = 0;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/**
 * 53-bit hash of the UTF-16 code units (cyrb53), in base 36: names a chunk by its content and lets
 * a read check it. Catches damage and mixed-up chunks; it is no defence against tampering.
 */
export function contentHash(text: string): string {
  const { imul } = Math; // a global lookup per character is slow under Jest's sandbox
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = imul(h1 ^ code, 2654435761);
    h2 = imul(h2 ^ code, 1597334677);
  }
  h1 = imul(h1 ^ (h1 >>> 16), 2246822507) ^ imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = imul(h2 ^ (h2 >>> 16), 2246822507) ^ imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** One group of names per ~48 on average; a cut follows a name whose value hits the pattern. */
const GROUP_CUT = 48;

/**
 * Groups chunk names into lists of at most `maxBytes` bytes joined by ",", cutting after names
 * picked by their own value, so that inserting a name changes only the group it lands in.
 */
export function groupNames(names: string[], maxBytes: number): string[][] {
  const groups: string[][] = [];
  let group: string[] = [];
  let bytes = 0;
  for (const name of names) {
    const size = name.length + (group.length > 0 ? 1 : 0);
    if (group.length > 0 && bytes + size > maxBytes) {
      groups.push(group);
      group = [];
      bytes = 0;
    }
    bytes += group.length > 0 ? name.length + 1 : name.length;
    group.push(name);
    if (parseInt(name.slice(-4), 36) % GROUP_CUT === 0) {
      groups.push(group);
      group = [];
      bytes = 0;
    }
  }
  if (group.length > 0) groups.push(group);
  return groups;
}
