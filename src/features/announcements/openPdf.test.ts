import { OPEN_PDF_DELAY_MS, openPdf } from './openPdf';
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

    expect(openPdf(URL_PDF, 'notice.pdf')).toBeUndefined();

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

  it('a failed download opens nothing and reports nothing', async () => {
    const held = heldDownload();

    openPdf(URL_PDF, 'notice.pdf');
    held.fail(new Error('UnableToDownload: 404'));
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS * 2);

    expect(open).not.toHaveBeenCalled();
    // An escaped rejection would fail this test in the shared set-up.
  });

  it('a viewer that fails to open is swallowed', async () => {
    download.mockResolvedValueOnce(SAVED);
    open.mockRejectedValueOnce(new Error('No app can open it'));

    openPdf(URL_PDF, 'notice.pdf');
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS);

    expect(open).toHaveBeenCalledTimes(1);
  });
});
