/** Time-out of every call that carries no file, in ms. */
export const BASE_TIMEOUT_MS = 4000;
/** A slow mobile uplink: the speed an upload is given time for. */
export const SLOW_UPLINK_BITS_PER_SECOND = 256_000;
/** Extra share of the sending time: the form's framing and an uplink that dips below its speed. */
export const UPLINK_MARGIN = 0.25;
/** Documents the picker accepts are smaller than this many bytes. */
export const MAX_DOCUMENT_BYTES = 5_000_000;

const sendingTime = (bytes: number) =>
  Math.ceil(((bytes * 8) / SLOW_UPLINK_BITS_PER_SECOND) * 1000 * (1 + UPLINK_MARGIN));

/**
 * No upload waits longer than this for its answer: the time the largest document the picker
 * accepts takes over the slow uplink, margin included (about 199 s).
 */
export const MAX_UPLOAD_TIMEOUT_MS = BASE_TIMEOUT_MS + sendingTime(MAX_DOCUMENT_BYTES);

/**
 * The time-out of an upload of `bytes`: the usual 4000 ms plus the time the body takes over a slow
 * uplink with a margin, capped, so a large receipt on a mobile connection is not aborted half-way.
 */
export function uploadTimeout(bytes: number): number {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return Math.min(BASE_TIMEOUT_MS + sendingTime(size), MAX_UPLOAD_TIMEOUT_MS);
}
