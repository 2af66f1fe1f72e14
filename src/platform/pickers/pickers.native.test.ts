import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitPhoto } from './fitPhoto';
import { pickDocument, pickPhoto } from './pickers.native';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Scaling has its own tests; here the photo comes back as picked.
jest.mock('./fitPhoto', () => ({ fitPhoto: jest.fn(async (asset: unknown) => asset) }));

const library = jest.mocked(launchImageLibraryAsync);
const documents = jest.mocked(getDocumentAsync);

afterEach(() => jest.clearAllMocks());

const PHOTO = {
  uri: 'file:///var/mobile/Containers/Data/tmp/IMG_0042.JPG',
  width: 3024,
  height: 4032,
  mimeType: 'image/jpeg',
  fileName: 'IMG_0042.JPG',
};
const PDF = {
  uri: 'file:///data/user/0/com.my.havenry/cache/DocumentPicker/receipt.pdf',
  name: 'receipt.pdf',
  size: 4_999_999,
  mimeType: 'application/pdf',
  lastModified: 1_700_000_000_000,
};

describe('pickPhoto (native)', () => {
  it('opens the library for one image at full quality and answers its location, type and name', async () => {
    library.mockResolvedValue({ canceled: false, assets: [PHOTO] });

    await expect(pickPhoto()).resolves.toEqual({
      uri: PHOTO.uri,
      type: 'image/jpeg',
      fileName: 'IMG_0042.JPG',
    });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1, allowsEditing: false }),
    );
    expect(fitPhoto).toHaveBeenCalledWith(PHOTO);
  });

  it('leaves out a name and type the picker reports as unknown', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ ...PHOTO, mimeType: undefined, fileName: null }],
    });
    await expect(pickPhoto()).resolves.toEqual({ uri: PHOTO.uri });
  });

  it.each([
    ['a cancel', { canceled: true as const, assets: null }],
    ['a pick without assets', { canceled: false as const, assets: [] }],
  ])('answers null for %s', async (_, result) => {
    library.mockResolvedValue(result);
    await expect(pickPhoto()).resolves.toBeNull();
  });

  it('passes a picker failure on', async () => {
    library.mockRejectedValue(new Error('Photo library unavailable'));
    await expect(pickPhoto()).rejects.toThrow('Photo library unavailable');
  });
});

describe('pickDocument (native)', () => {
  it('offers PDF documents only, from a readable copy, and answers location, type, name and size', async () => {
    documents.mockResolvedValue({ canceled: false, assets: [PDF] });

    await expect(pickDocument()).resolves.toEqual({
      uri: PDF.uri,
      type: 'application/pdf',
      name: 'receipt.pdf',
      size: 4_999_999,
    });
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', copyToCacheDirectory: true }),
    );
  });

  it('answers null for a cancel', async () => {
    documents.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickDocument()).resolves.toBeNull();
  });
});
