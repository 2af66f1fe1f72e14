import { File } from 'expo-file-system';

import { OPEN_PDF_DELAY_MS, openPdf } from './openPdf';
import { downloadFile } from '../../platform/files/files';

// openPdf over the native adapter, whose addresses are joined by the file library's own path code
// (which resolves ".."), so a name that escapes its folder would show here as it would on a phone.
jest.mock('../../platform/files/files', () =>
  jest.requireActual('../../platform/files/files.native'),
);

const mockWrites: string[] = [];

jest.mock('expo-file-system', () => {
  const { PathUtilities } = jest.requireActual(
    `${process.cwd()}/node_modules/expo-file-system/src/pathUtilities`,
  );
  const address = (part: unknown) => (typeof part === 'string' ? part : (part as File).uri);
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = PathUtilities.join(...parts.map(address));
    }
    get exists() {
      return false;
    }
    get contentUri() {
      return `content://${this.uri}`;
    }
    create() {
      mockWrites.push(`create ${this.uri}`);
    }
    delete() {}
  }
  class MockFile extends Entry {
    static downloadFileAsync = jest.fn(async (_url: string, target: Entry) => {
      mockWrites.push(`download ${target.uri}`);
      return target;
    });
  }
  return {
    Directory: Entry,
    File: MockFile,
    Paths: { document: new Entry('file:///data/app/files/') },
  };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => undefined) }));
jest.mock('@react-native-documents/viewer', () => ({
  viewDocument: jest.fn(async () => undefined),
}));

const FOLDER = 'file:///data/app/files/Files';
const URL_PDF = 'https://cdn.example.test/notice.pdf';

beforeEach(() => {
  mockWrites.length = 0;
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('openPdf with names from the backend', () => {
  it.each([
    ['a plain name', 'notice.pdf', 'notice.pdf.pdf'],
    ['a climb out of the folder', '../../shared_prefs/SecureStore', 'SecureStore.pdf'],
    ['a name with a slash', 'Rules 2024/25', '25.pdf'],
    ['backslashes', 'a\\..\\b', 'b.pdf'],
    [
      'escaped slashes',
      '..%2F..%2Fshared_prefs%2FSecureStore',
      '_2F.._2Fshared_prefs_2FSecureStore.pdf',
    ],
    ['only dots', '..', 'document.pdf'],
    ['an empty name', '', 'document.pdf'],
    ['a trailing slash', 'rules/', 'document.pdf'],
    ['control characters', 'line\nbreak\u0000end', 'line_break_end.pdf'],
    ['a right-to-left override', 'Invoice\u202Efdp.exe', 'Invoice_fdp.exe.pdf'],
    ['300 characters', 'x'.repeat(300), `${'x'.repeat(120)}.pdf`],
    ['no name at all', undefined, 'document.pdf'],
  ])('%s is saved inside "Files" as a PDF', async (_case, name, saved) => {
    openPdf(URL_PDF, name as string);
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS);

    const target = `${FOLDER}/${saved.replace(/ /g, '%20')}`;
    expect(mockWrites).toEqual([`create ${FOLDER}`, `download ${target}`]);
    expect(jest.mocked(File.downloadFileAsync)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/com.my.havenry/shared_prefs/SecureStore.xml'],
    ['data:', 'data:application/pdf;base64,JVBERi0='],
    ['a blank before the scheme', ' https://cdn.example.test/notice.pdf'],
    ['no scheme', '//cdn.example.test/notice.pdf'],
  ])('an address with %s is not fetched', async (_case, url) => {
    openPdf(url, 'notice');
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS);

    expect(mockWrites).toEqual([]);
    expect(jest.mocked(File.downloadFileAsync)).not.toHaveBeenCalled();
  });

  it("fetches the local stack's plain http address", async () => {
    openPdf('http://api.localhost:4010/files/rules.pdf?expires=1&signature=s', 'rules');
    await jest.advanceTimersByTimeAsync(OPEN_PDF_DELAY_MS);

    expect(mockWrites).toEqual([`create ${FOLDER}`, `download ${FOLDER}/rules.pdf`]);
  });

  it('the adapter refuses a name that leaves the folder before writing anything', async () => {
    await expect(downloadFile(URL_PDF, 'Files', '../../shared_prefs/x.pdf')).rejects.toThrow(
      'leaves its folder',
    );
    expect(mockWrites).toEqual([]);
  });
});
