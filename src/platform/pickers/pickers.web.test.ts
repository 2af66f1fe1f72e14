import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickDocument, pickPhoto } from './pickers.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = jest.mocked(launchImageLibraryAsync);
const documents = jest.mocked(getDocumentAsync);

afterEach(() => jest.clearAllMocks());

describe('pickers (web)', () => {
  it("answers the chosen picture's blob address and the browser's media type", async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:http://localhost:8081/9b2e',
          width: 800,
          height: 600,
          mimeType: 'image/png',
          fileName: 'receipt.png',
          fileSize: 51_200,
        },
      ],
    });

    await expect(pickPhoto()).resolves.toEqual({
      uri: 'blob:http://localhost:8081/9b2e',
      type: 'image/png',
      fileName: 'receipt.png',
    });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
  });

  it('asks for PDF files without reading them into a data address', async () => {
    documents.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:http://localhost:8081/51c0',
          name: 'Statement.pdf',
          size: 120_000,
          mimeType: 'application/pdf',
          lastModified: 0,
        },
      ],
    });

    await expect(pickDocument()).resolves.toEqual({
      uri: 'blob:http://localhost:8081/51c0',
      type: 'application/pdf',
      name: 'Statement.pdf',
      size: 120_000,
    });
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', base64: false }),
    );
  });

  // A dialog closed without a choice can come back as a pick of no files.
  it.each([
    ['a cancel', { canceled: true as const, assets: null }],
    ['an empty pick', { canceled: false as const, assets: [] }],
  ])('answers null for %s', async (_, result) => {
    documents.mockResolvedValue(result);
    await expect(pickDocument()).resolves.toBeNull();
  });
});
