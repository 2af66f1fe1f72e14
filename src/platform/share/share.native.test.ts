import { shareAsync } from 'expo-sharing';
import { createRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { shareViewAsPicture } from './share.native';
import { removeTemporaryFile } from '../tempFiles/tempFiles';

const CACHE = 'file:///data/user/0/app/cache';
// Files the module wrote, by address, with their contents and encoding.
const mockWritten = new Map<string, { content: string; encoding?: string }>();

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-crypto', () => ({ randomUUID: () => '3f2c' }));
jest.mock('../tempFiles/tempFiles', () => ({ removeTemporaryFile: jest.fn() }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    create() {}
    write(content: string, options?: { encoding?: string }) {
      mockWritten.set(this.uri, { content, encoding: options?.encoding });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/app/cache' } } };
});

const capture = jest.mocked(captureRef);
const share = jest.mocked(shareAsync);
const remove = jest.mocked(removeTemporaryFile);
const PNG_BASE64 = 'iVBORw0KGgo=';
const PICTURE = `${CACHE}/visitor-pass-3f2c.png`;

afterEach(() => {
  jest.clearAllMocks();
  mockWritten.clear();
});

describe('shareViewAsPicture (native)', () => {
  it('writes the picture into the app cache itself, shares that file, then deletes it', async () => {
    const view = createRef<View>();
    capture.mockResolvedValue(PNG_BASE64);

    await shareViewAsPicture(view, { name: 'visitor-pass', quality: 0.7, dialogTitle: 'Share' });

    // No file of the capture library's own, which could land in external storage or tmp/.
    expect(capture).toHaveBeenCalledWith(view, { format: 'png', quality: 0.7, result: 'base64' });
    expect([...mockWritten]).toEqual([[PICTURE, { content: PNG_BASE64, encoding: 'base64' }]]);
    expect(share).toHaveBeenCalledWith(PICTURE, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Share',
    });
    expect(remove).toHaveBeenCalledWith(PICTURE);
    expect(remove.mock.invocationCallOrder[0]).toBeGreaterThan(share.mock.invocationCallOrder[0]);
  });

  it('writes and shares nothing when the capture fails', async () => {
    capture.mockRejectedValue(new Error('findNodeHandle failed'));
    await expect(
      shareViewAsPicture(createRef<View>(), { name: 'visitor-pass', quality: 0.7 }),
    ).rejects.toThrow('findNodeHandle');
    expect(mockWritten.size).toBe(0);
    expect(share).not.toHaveBeenCalled();
  });

  it('passes a share sheet failure on to the caller and still deletes the picture', async () => {
    capture.mockResolvedValue(PNG_BASE64);
    share.mockRejectedValueOnce(new Error('Sharing is not available'));
    await expect(
      shareViewAsPicture(createRef<View>(), { name: 'visitor-pass', quality: 0.7 }),
    ).rejects.toThrow('Sharing');
    expect(remove).toHaveBeenCalledWith(PICTURE);
  });
});
