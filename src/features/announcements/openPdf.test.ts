import { linkExpiresAt } from './documentLink';
import { OPEN_PDF_DELAY_MS, openPdf, type PdfOutcome } from './openPdf';
import { DownloadFailed, downloadFailure } from '../../platform/files/downloadFailure';
import { downloadFile, openFile, removeFolder } from '../../platform/files/files';

jest.mock('../../platform/files/files', () => ({
  removeFolder: jest.fn(),
  downloadFile: jest.fn(),
  openFile: jest.fn(async () => undefined),
}));

const remove = jest.mocked(removeFolder);
const download = jest.mocked(downloadFile);
const open = jest.mocked(openFile);

const URL_PDF = 'https://cdn.example.test/announcements/notice.pdf';
const SAVED = 'file:///data/user/0/com.my.havenry/files/Files/notice.pdf.pdf';

/** A download that finishes when the test says so. */
function heldDownload() {
  let finish: (location: string) => void = () => {};
  let fail: (reason: unknown) => void = () => {};
  download.mockImplementationOnce(
    () =>
      new Promise<string>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    finish: (location: string) => finish(location),
    fail: (reason: unknown) => fail(reason),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('openPdf', () => {
  it('clears the folder, downloads, waits 500 ms after the download, then opens the PDF', async () => {
    const held = heldDownload();

    const outcome = openPdf(URL_PDF, 'notice.pdf');

    expect(remove).toHaveBeenCalledWith('Files');
    expect(download).toHaveBeenCalledWith(URL_PDF, 'Files', 'notice.pdf.pdf');
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(download.mock.invocationCallOrder[0]);

    // The pause counts from the end of the download, however long that takes.
    await jest.advanceTimersByTimeAsync(2000);
    expect(open).not.toHaveBeenCalled();

    held.finish(SAVED);
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(SAVED, 'application/pdf');
    await expect(outcome).resolves.toBe('opened');
  });

  it('appends .pdf to a name without an extension', () => {
    heldDownload();
    openPdf('https://cdn.example.test/rules/house-rules.pdf', 'house-rules');
    expect(download).toHaveBeenCalledWith(
      'https://cdn.example.test/rules/house-rules.pdf',
      'Files',
      'house-rules.pdf',
    );
  });

  it('a failed download opens nothing and answers that it failed', async () => {
    const held = heldDownload();

    const outcome = openPdf(URL_PDF, 'notice.pdf');
    held.fail(new DownloadFailed('response has status 404', 404));
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS * 2);

    expect(open).not.toHaveBeenCalled();
    await expect(outcome).resolves.toBe('failed');
  });

  it('a viewer that fails to open is a failure, not a rejection', async () => {
    download.mockResolvedValueOnce(SAVED);
    open.mockRejectedValueOnce(new Error('No app can open it'));

    const outcome = openPdf(URL_PDF, 'notice.pdf');
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS);

    expect(open).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBe('failed');
  });

  it('ignores an address that is not a web address, without downloading', async () => {
    await expect(openPdf('file:///data/secret.xml', 'x', { relink: jest.fn() })).resolves.toBe(
      'ignored',
    );
    expect(download).not.toHaveBeenCalled();
  });
});

describe('openPdf with a link that expires', () => {
  // Links signed the way the backend signs them: valid until `expires`, in seconds.
  const NOW = Date.UTC(2027, 0, 2, 10, 0, 0);
  const signed = (path: string, expiresAt: number) =>
    `https://files.example.test${path}?expires=${expiresAt / 1000}&signature=abc`;
  const OLD = signed('/files/rules/house-rules.pdf', NOW - 60_000);
  const FRESH = signed('/files/rules/house-rules.pdf', NOW + 15 * 60_000);
  const NEWER = signed('/files/rules/house-rules.pdf', NOW + 20 * 60_000);
  const refused = (status: number) => new DownloadFailed(`response has status ${status}`, status);

  async function tap(url: string, relinked: (string | undefined)[]) {
    const relink = jest.fn(async () => relinked.shift());
    const outcome = openPdf(url, 'house-rules', { relink, now: () => NOW });
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS * 3);
    return { outcome: await outcome, relink };
  }

  const cases: {
    name: string;
    tapped: string;
    /** What each download does, in turn: a saved location or a failure. */
    downloads: (string | Error)[];
    /** What each renewal answers, in turn. */
    relinked: (string | undefined)[];
    outcome: PdfOutcome;
    downloaded: string[];
    renewals: number;
  }[] = [
    {
      name: 'a valid link opens without fetching anything',
      tapped: FRESH,
      downloads: [SAVED],
      relinked: [],
      outcome: 'opened',
      downloaded: [FRESH],
      renewals: 0,
    },
    {
      name: 'an expired link is never tried: the new one opens',
      tapped: OLD,
      downloads: [SAVED],
      relinked: [NEWER],
      outcome: 'opened',
      downloaded: [NEWER],
      renewals: 1,
    },
    {
      name: 'a link refused with 403 is renewed once',
      tapped: FRESH,
      downloads: [refused(403), SAVED],
      relinked: [NEWER],
      outcome: 'opened',
      downloaded: [FRESH, NEWER],
      renewals: 1,
    },
    {
      name: 'a link answered 410 is renewed once',
      tapped: FRESH,
      downloads: [refused(410), SAVED],
      relinked: [NEWER],
      outcome: 'opened',
      downloaded: [FRESH, NEWER],
      renewals: 1,
    },
    {
      name: 'a renewed link that fails too is not renewed again',
      tapped: OLD,
      downloads: [refused(403)],
      relinked: [NEWER, NEWER],
      outcome: 'failed',
      downloaded: [NEWER],
      renewals: 1,
    },
    {
      name: 'a refused link whose renewal is refused too fails after two tries',
      tapped: FRESH,
      downloads: [refused(403), refused(403)],
      relinked: [NEWER, NEWER],
      outcome: 'failed',
      downloaded: [FRESH, NEWER],
      renewals: 1,
    },
    {
      name: 'an expired link whose record cannot be fetched again fails',
      tapped: OLD,
      downloads: [],
      relinked: [undefined],
      outcome: 'failed',
      downloaded: [],
      renewals: 1,
    },
    {
      name: 'a renewal that is not a web address fails',
      tapped: OLD,
      downloads: [],
      relinked: ['javascript:alert(1)'],
      outcome: 'failed',
      downloaded: [],
      renewals: 1,
    },
    {
      name: 'a missing file (404) is not renewed',
      tapped: FRESH,
      downloads: [refused(404)],
      relinked: [NEWER],
      outcome: 'failed',
      downloaded: [FRESH],
      renewals: 0,
    },
    {
      name: 'no network is not renewed',
      tapped: FRESH,
      downloads: [new DownloadFailed('offline')],
      relinked: [NEWER],
      outcome: 'failed',
      downloaded: [FRESH],
      renewals: 0,
    },
  ];

  it.each(cases)(
    '$name',
    async ({ tapped, downloads, relinked, outcome, downloaded, renewals }) => {
      for (const result of downloads) {
        if (typeof result === 'string') download.mockResolvedValueOnce(result);
        else download.mockRejectedValueOnce(result);
      }

      const done = await tap(tapped, [...relinked]);

      expect(done.outcome).toBe(outcome);
      expect(download.mock.calls.map(([link]) => link)).toEqual(downloaded);
      expect(done.relink).toHaveBeenCalledTimes(renewals);
      expect(open).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
    },
  );

  it('without a way to renew, an expired link is tried as it is', async () => {
    download.mockResolvedValueOnce(SAVED);
    const outcome = openPdf(OLD, 'house-rules', { now: () => NOW });
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS);
    await expect(outcome).resolves.toBe('opened');
    expect(download.mock.calls[0][0]).toBe(OLD);
  });
});

describe('linkExpiresAt', () => {
  it.each([
    ['seconds in expires', 'https://f.test/a.pdf?expires=1798884000&signature=x', 1798884000_000],
    ['a capital Expires', 'https://f.test/a.pdf?Expires=1798884000&Signature=x', 1798884000_000],
    [
      'an S3 date and lifetime',
      'https://b.s3.test/a.pdf?X-Amz-Date=20270102T100000Z&X-Amz-Expires=900&X-Amz-Signature=x',
      Date.UTC(2027, 0, 2, 10, 15, 0),
    ],
    ['no expiry', 'https://f.test/a.pdf?signature=x', undefined],
    ['no query', 'https://f.test/a.pdf', undefined],
    ['an expiry that is not a number', 'https://f.test/a.pdf?expires=soon', undefined],
    ['a malformed escape elsewhere', 'https://f.test/a.pdf?x=%E0%A4%A&expires=10', 10_000],
  ])('%s', (_name, url, expected) => {
    expect(linkExpiresAt(url)).toBe(expected);
  });
});

describe('downloadFailure', () => {
  it.each([
    ['iOS', new Error('response has status 403'), 403],
    ['Android', new Error('response has status: 410'), 410],
    ['no answer', new Error('The Internet connection appears to be offline.'), undefined],
  ])("reads the status from the library's %s message", (_name, error, status) => {
    const failure = downloadFailure(error);
    expect(failure).toBeInstanceOf(DownloadFailed);
    expect(failure.status).toBe(status);
  });
});
