/** A download that did not bring the file; `status` is the server's answer when there was one. */
export class DownloadFailed extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailed';
  }
}

/**
 * The failure of a download as `DownloadFailed`. The file library reports a refused download only
 * in its message ("response has status 403" on iOS, "response has status: 403" on Android).
 */
export function downloadFailure(error: unknown): DownloadFailed {
  if (error instanceof DownloadFailed) return error;
  const message = error instanceof Error ? error.message : String(error);
  const status = /response has status:? (\d{3})\b/.exec(message)?.[1];
  return new DownloadFailed(message, status === undefined ? undefined : Number(status));
}
