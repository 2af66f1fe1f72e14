import { appendFile, fileDigest } from './formFile.native';

// Files by address, as the file library would read them.
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    async bytes() {
      const content = mockFiles.get(this.mockUri);
      if (content === undefined) throw new Error(`No file at ${this.mockUri}`);
      return new TextEncoder().encode(content);
    }
  },
}));

// SHA-256 of "abc".
const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

afterEach(() => mockFiles.clear());

describe('appendFile (native)', () => {
  it('adds the location, name and media type for the networking layer to read', async () => {
    const append = jest.fn();
    const file = { uri: 'file:///tmp/receipt.jpg', name: 'receipt.jpg', type: 'image/jpeg' };

    await appendFile({ append } as unknown as FormData, 'file', file);

    expect(append.mock.calls).toEqual([['file', file]]);
  });
});

describe('fileDigest (native)', () => {
  it('digests the bytes, so one content under two addresses, or as a bare path, gives one value', async () => {
    mockFiles.set('file:///cache/picker-1/receipt.jpg', 'abc');
    mockFiles.set('file:///cache/picker-2/receipt.jpg', 'abc');
    mockFiles.set('file:///cache/other.jpg', 'abd');

    expect(await fileDigest('file:///cache/picker-1/receipt.jpg')).toBe(ABC);
    expect(await fileDigest('file:///cache/picker-2/receipt.jpg')).toBe(ABC);
    expect(await fileDigest('/cache/picker-1/receipt.jpg')).toBe(ABC);
    expect(await fileDigest('file:///cache/other.jpg')).not.toBe(ABC);
  });

  it('rejects when the file cannot be read', async () => {
    await expect(fileDigest('file:///cache/gone.jpg')).rejects.toThrow();
  });
});
