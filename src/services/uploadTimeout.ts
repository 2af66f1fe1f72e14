/** Time-out of every call that carries no file, in ms. */
export const BASE_TIMEOUT_MS = 4000;
/** A slow mobile uplink: the speed an upload is given time for. */
export const SLOW_UPLINK_BITS_PER_SECOND = 256_000;
/** No upload waits longer than this for its answer. */
export const MAX_UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The time-out of an upload of `bytes`: the usual 4000 ms plus the time the body takes over a slow
 * uplink, capped, so a large receipt on a mobile connection is not aborted half-way.
 */
export function uploadTimeout(bytes: number): number {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const sending = Math.ceil(((size * 8) / SLOW_UPLINK_BITS_PER_SECOND) * 1000);
  return Math.min(BASE_TIMEOUT_MS + sending, MAX_UPLOAD_TIMEOUT_MS);
}
