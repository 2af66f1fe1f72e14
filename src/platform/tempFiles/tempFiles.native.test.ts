import { removeTemporaryFile, removeTemporaryFiles } from './tempFiles.native';

// Folders and files by address: what exists, and what the module deleted.
const mockFs = { existing: new Set<string>(), deleted: [] as string[], deleteFails: false };

jest.mock('expo-file-system', () => {
  const address = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = address(parts).replace(/\/\/+(?=[^/])/g, (m, i) => (i < 6 ? m : '/'));
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFs.existing.has(this.uri);
    }
    delete() {
      if (mockFs.deleteFails) throw new Error('busy');
      mockFs.deleted.push(this.uri);
    }
  }
  class File extends Entry {}
  class Directory extends Entry {
    list() {
      return [...mockFs.existing]
        .filter(
          (uri) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/'),
        )
        .map((uri) => (/\.\w+$/.test(uri) ? new File(uri) : new Directory(uri)));
    }
  }
  return {
    Directory,
    File,
    Paths: {
      cache: new Directory('file:///data/app/cache'),
      document: new Directory('file:///data/app/files'),
    },
  };
});

const CACHE = 'file:///data/app/cache';
const DOCUMENTS = 'file:///data/app/files';

beforeEach(() => {
  mockFs.existing.clear();
  mockFs.deleted.length = 0;
  mockFs.deleteFails = false;
});

describe('removeTemporaryFile (native)', () => {
  it.each([
    ['a scaled photo', `${CACHE}/ImageManipulator/photo.jpg`, true],
    ["the picker's copy", `${CACHE}/ImagePicker/receipt.jpeg`, true],
    ['a picked original outside the cache', 'file:///storage/emulated/0/DCIM/receipt.jpg', false],
    ['an address that climbs out of the cache', `${CACHE}/../files/Files/x.pdf`, false],
    ['a missing file', `${CACHE}/ImagePicker/gone.jpg`, false],
  ])('%s', (_case, location, deleted) => {
    if (!location.endsWith('gone.jpg')) mockFs.existing.add(location);
    removeTemporaryFile(location);
    expect(mockFs.deleted).toEqual(deleted ? [location] : []);
  });

  it('ignores a file that cannot be deleted', () => {
    mockFs.existing.add(`${CACHE}/ImagePicker/a.jpg`);
    mockFs.deleteFails = true;
    expect(() => removeTemporaryFile(`${CACHE}/ImagePicker/a.jpg`)).not.toThrow();
  });
});

describe('removeTemporaryFiles (native)', () => {
  it("deletes the pickers' and scaler's folders, the captured pictures and the last document only", () => {
    for (const uri of [
      `${CACHE}/ImagePicker`,
      `${CACHE}/ImageManipulator`,
      `${CACHE}/DocumentPicker`,
      `${CACHE}/visitor-pass123.png`,
      `${CACHE}/ReactNative-snapshot-image9.png`,
      `${CACHE}/http-cache`,
      `${CACHE}/fonts.json`,
      `${DOCUMENTS}/Files`,
      `${DOCUMENTS}/SQLite`,
    ]) {
      mockFs.existing.add(uri);
    }

    removeTemporaryFiles();

    expect(mockFs.deleted.sort()).toEqual(
      [
        `${CACHE}/DocumentPicker`,
        `${CACHE}/ImageManipulator`,
        `${CACHE}/ImagePicker`,
        `${CACHE}/ReactNative-snapshot-image9.png`,
        `${CACHE}/visitor-pass123.png`,
        `${DOCUMENTS}/Files`,
      ].sort(),
    );
  });

  it('goes on past a folder that cannot be deleted', () => {
    mockFs.existing.add(`${CACHE}/ImagePicker`);
    mockFs.deleteFails = true;
    expect(() => removeTemporaryFiles()).not.toThrow();
  });
});
