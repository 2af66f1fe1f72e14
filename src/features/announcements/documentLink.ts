// Signed download links carry their expiry in the query: `expires` in seconds since the epoch (this
// backend's file links, CloudFront), or `X-Amz-Date` and `X-Amz-Expires` (S3).

function queryOf(url: string): Map<string, string> {
  const query = url.split('#')[0].split('?')[1] ?? '';
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      fields.set(
        decodeURIComponent(pair.slice(0, at)).toLowerCase(),
        decodeURIComponent(pair.slice(at + 1)),
      );
    } catch {
      // A malformed field says nothing about expiry.
    }
  }
  return fields;
}

const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

/** When the link stops working, in milliseconds since the epoch; undefined when it does not say. */
export function linkExpiresAt(url: string): number | undefined {
  const query = queryOf(url);
  const expires = query.get('expires');
  if (expires !== undefined && /^\d{1,12}$/.test(expires)) return Number(expires) * 1000;
  const signedAt = AMZ_DATE.exec(query.get('x-amz-date') ?? '');
  const lasts = query.get('x-amz-expires');
  if (signedAt && lasts !== undefined && /^\d{1,9}$/.test(lasts)) {
    const [, year, month, day, hour, minute, second] = signedAt.map(Number);
    return Date.UTC(year, month - 1, day, hour, minute, second) + Number(lasts) * 1000;
  }
  return undefined;
}

/** Whether the link says it has expired by `now`. */
export function linkHasExpired(url: string, now: number): boolean {
  const expiresAt = linkExpiresAt(url);
  return expiresAt !== undefined && expiresAt <= now;
}

/** The address without its query or fragment: what a signed link points at, whatever its signature. */
export const linkTarget = (url: string) => url.split('#')[0].split('?')[0];
