import { createHmac } from 'node:crypto';

import { sameSignature } from './signatures';

/** How long a download link holds, unless DEVSTACK_FILE_LINK_TTL_MS says otherwise. */
export const DEFAULT_FILE_LINK_TTL_MS = 15 * 60_000;

export type FileLinkCheck = 'valid' | 'expired' | 'invalid';

/**
 * Download links of the stack's files, signed the way object stores sign theirs: the path and an
 * expiry instant under an HMAC-SHA256 with the stack's secret. Whoever holds a link may fetch that
 * one file until it expires; nobody can make one for another file or a later time.
 */
export class FileLinks {
  /** How far the links' clock runs ahead of the stack's, so a test can outlive a link at once. */
  clockAheadMs = 0;

  constructor(
    private readonly secret: string,
    private readonly ttlMs: number,
    private readonly clock: () => number,
  ) {}

  private now(): number {
    return this.clock() + this.clockAheadMs;
  }

  private signature(path: string, expires: string): Buffer {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest();
  }

  /** `path` with the query that lets it be downloaded until the link expires. */
  sign(path: string): string {
    const expires = String(Math.ceil((this.now() + this.ttlMs) / 1000));
    const signature = this.signature(path, expires).toString('base64url');
    return `${path}?expires=${expires}&signature=${signature}`;
  }

  /** Whether `expires` and `signature` from a link's query make a valid link to `path`. */
  check(path: string, expires: unknown, signature: unknown): FileLinkCheck {
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'invalid';
    if (!sameSignature(signature, this.signature(path, expires))) return 'invalid';
    return Number(expires) * 1000 <= this.now() ? 'expired' : 'valid';
  }
}
