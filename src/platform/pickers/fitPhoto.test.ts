import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { fitPhoto, fitWithin } from './fitPhoto';

jest.mock('expo-image-manipulator', () => {
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  context.resize.mockReturnValue(context);
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

// Files by address in the app's cache: what exists, and what was deleted.
const mockFs = { existing: new Set<string>(), deleted: [] as string[] };
jest.mock('expo-file-system', () => {
  class Entry {
    uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    get exists() {
      return mockFs.existing.has(this.uri);
    }
    delete() {
      mockFs.existing.delete(this.uri);
      mockFs.deleted.push(this.uri);
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: new Entry('file:///data/app/cache') } };
});

const manipulate = jest.mocked(ImageManipulator.manipulate);
const CACHE = 'file:///data/app/cache';

describe('fitWithin', () => {
  it.each([
    [1200, 1200, null],
    [800, 600, null],
    [1201, 100, { width: 1200, height: 100 }],
    [3024, 4032, { width: 900, height: 1200 }],
    [4000, 3000, { width: 1200, height: 900 }],
    [10000, 1, { width: 1200, height: 1 }],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('fitPhoto', () => {
  const asset = (overrides: Partial<ImagePickerAsset>): ImagePickerAsset => ({
    uri: `${CACHE}/ImagePicker/IMG_1.JPG`,
    width: 3024,
    height: 4032,
    mimeType: 'image/jpeg',
    fileName: 'IMG_1.JPG',
    ...overrides,
  });

  beforeEach(() => {
    const context = manipulate('');
    jest.mocked(context.renderAsync).mockResolvedValue({
      saveAsync: jest.fn(async (options) => ({
        uri: `${CACHE}/ImageManipulator/scaled.${options?.format}`,
        width: 900,
        height: 1200,
      })),
    } as never);
    manipulate.mockClear();
    mockFs.existing.clear();
    mockFs.deleted.length = 0;
  });

  it.each([
    ["the picker's copy in the cache is deleted", `${CACHE}/ImagePicker/IMG_1.jpg`, true],
    ['an original outside the cache is left alone', 'file:///storage/DCIM/IMG_1.jpg', false],
  ])('once the scaled copy exists, %s', async (_case, picked, deleted) => {
    mockFs.existing.add(picked);
    const scaled = await fitPhoto(asset({ uri: picked }));
    expect(mockFs.deleted).toEqual(deleted ? [picked] : []);
    expect(scaled.uri).toBe(`${CACHE}/ImageManipulator/scaled.jpeg`);
  });

  it('keeps the original when scaling fails', async () => {
    const picked = `${CACHE}/ImagePicker/IMG_1.jpg`;
    mockFs.existing.add(picked);
    jest.mocked(manipulate('').renderAsync).mockRejectedValueOnce(new Error('out of memory'));
    await expect(fitPhoto(asset({ uri: picked }))).rejects.toThrow('out of memory');
    expect(mockFs.deleted).toEqual([]);
  });

  it('scales a large photo down at full quality, keeping its format and name', async () => {
    const scaled = await fitPhoto(asset({ mimeType: 'image/png' }));
    expect(manipulate).toHaveBeenCalledWith(`${CACHE}/ImagePicker/IMG_1.JPG`);
    expect(manipulate.mock.results[0].value.resize).toHaveBeenCalledWith({
      width: 900,
      height: 1200,
    });
    expect(scaled).toMatchObject({
      uri: `${CACHE}/ImageManipulator/scaled.png`,
      width: 900,
      height: 1200,
      mimeType: 'image/png',
      fileName: 'IMG_1.JPG',
    });
  });

  it.each([
    ['a photo that already fits', asset({ width: 1000, height: 800 })],
    ['a type a receipt may not have', asset({ mimeType: 'image/gif' })],
    ['a photo of unknown type', asset({ mimeType: undefined })],
  ])('leaves %s unchanged, and its file in place', async (_, picked) => {
    mockFs.existing.add(picked.uri);
    await expect(fitPhoto(picked)).resolves.toBe(picked);
    expect(manipulate).not.toHaveBeenCalled();
    expect(mockFs.deleted).toEqual([]);
  });
});
