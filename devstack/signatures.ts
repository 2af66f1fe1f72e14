import { timingSafeEqual } from 'node:crypto';

/**
 * Whether `given`, a signature written in base64url, is `expected`. Only the canonical writing
 * counts: Node's decoder skips characters it does not know, takes padding and ignores the unused
 * low bits of the last character, so many texts decode to the same bytes and a link or form could
 * be altered while staying valid. The bytes are then compared in constant time.
 */
export function sameSignature(given: unknown, expected: Buffer): boolean {
  if (typeof given !== 'string' || !/^[A-Za-z0-9_-]*$/.test(given)) return false;
  const bytes = Buffer.from(given, 'base64url');
  if (bytes.toString('base64url') !== given) return false;
  return bytes.length === expected.length && timingSafeEqual(bytes, expected);
}
