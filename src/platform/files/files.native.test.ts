import { viewDocument } from '@react-native-documents/viewer';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform, StatusBar } from 'react-native';

import { downloadFile, openFile, removeFolder } from './files.native';

// Folders and files by address: what exists, and what the module did to them.
const mockFs = {
  existing: new Set<string>(),
  calls: [] as string[],
  deleteFails: false,
};

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.existing.has(this.uri);
    }
    create(options: unknown) {
      mockFs.calls.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
    delete() {
      if (mockFs.deleteFails) throw new Error('busy');
      mockFs.calls.push(`delete ${this.uri}`);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get contentUri() {
      return `content://${this.uri}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

const fetchFile = jest.mocked(File.downloadFileAsync);
const indicator = jest.spyOn(StatusBar, 'setNetworkActivityIndicatorVisible');

beforeEach(() => {
  mockFs.existing.clear();
  mockFs.calls.length = 0;
  mockFs.deleteFails = false;
  indicator.mockImplementation(() => {});
});
afterEach(() => jest.clearAllMocks());

describe('removeFolder (native)', () => {
  it("deletes the folder under the app's documents folder", () => {
    mockFs.existing.add('file:///docs/Files');
    removeFolder('Files');
    expect(mockFs.calls).toEqual(['delete file:///docs/Files']);
  });

  it.each([
    ['a folder that is not there', false],
    ['a folder that cannot be deleted', true],
  ])('ignores %s', (_name, fails) => {
    if (fails) mockFs.existing.add('file:///docs/Files');
    mockFs.deleteFails = fails;
    expect(() => removeFolder('Files')).not.toThrow();
    expect(mockFs.calls).toEqual([]);
  });
});

describe('downloadFile (native)', () => {
  it('creates the folder, downloads into the named file over any old one, and answers its address', async () => {
    fetchFile.mockImplementation(async (_url, destination) => destination as File);

    await expect(
      downloadFile('https://cdn.example.test/notice.pdf', 'Files', 'notice.pdf.pdf'),
    ).resolves.toBe('file:///docs/Files/notice.pdf.pdf');

    expect(mockFs.calls).toEqual([
      'create file:///docs/Files {"idempotent":true,"intermediates":true}',
    ]);
    expect(fetchFile).toHaveBeenCalledWith(
      'https://cdn.example.test/notice.pdf',
      expect.objectContaining({ uri: 'file:///docs/Files/notice.pdf.pdf' }),
      { idempotent: true },
    );
    expect(indicator.mock.calls).toEqual([[true], [false]]);
  });

  it('rejects with the download failure and hides the activity indicator', async () => {
    fetchFile.mockRejectedValue(new Error('UnableToDownload: 404'));

    await expect(downloadFile('https://cdn.example.test/x.pdf', 'Files', 'x.pdf')).rejects.toThrow(
      'UnableToDownload',
    );
    expect(indicator.mock.calls).toEqual([[true], [false]]);
  });
});

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

describe('openFile (native)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('views the file on Android in the default app, through its content address', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openFile('file:///docs/Files/notice.pdf.pdf', 'application/pdf');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://file:///docs/Files/notice.pdf.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(viewDocument).not.toHaveBeenCalled();
  });

  it('shows the file on iOS in the document viewer, not a share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openFile('file:///docs/Files/notice.pdf.pdf', 'application/pdf');
    expect(viewDocument).toHaveBeenCalledWith({
      uri: 'file:///docs/Files/notice.pdf.pdf',
      mimeType: 'application/pdf',
    });
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('passes a failure to open on to the caller', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(viewDocument).mockRejectedValueOnce(new Error('UNABLE_TO_OPEN_FILE_TYPE'));
    await expect(openFile('file:///docs/a.pdf', 'application/pdf')).rejects.toThrow('UNABLE');
  });
});
