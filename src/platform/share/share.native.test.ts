import { shareAsync } from 'expo-sharing';
import { createRef } from 'react';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { shareViewAsPicture } from './share.native';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const capture = jest.mocked(captureRef);
const share = jest.mocked(shareAsync);
const TMP = 'file:///data/user/0/app/cache/ReactNative-snapshot-image/visitor-pass123.png';

afterEach(() => jest.clearAllMocks());

describe('shareViewAsPicture (native)', () => {
  it('draws the view into a temporary PNG file and opens the share sheet on that file', async () => {
    const view = createRef<View>();
    capture.mockResolvedValue(TMP);

    await shareViewAsPicture(view, { name: 'visitor-pass', quality: 0.7, dialogTitle: 'Share' });

    expect(capture).toHaveBeenCalledWith(view, {
      format: 'png',
      quality: 0.7,
      result: 'tmpfile',
      fileName: 'visitor-pass',
    });
    expect(share).toHaveBeenCalledWith(TMP, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Share',
    });
    expect(releaseCapture).toHaveBeenCalledWith(TMP);
    expect(jest.mocked(releaseCapture).mock.invocationCallOrder[0]).toBeGreaterThan(
      share.mock.invocationCallOrder[0],
    );
  });

  it('shares nothing when the capture fails', async () => {
    capture.mockRejectedValue(new Error('findNodeHandle failed'));
    await expect(
      shareViewAsPicture(createRef<View>(), { name: 'visitor-pass', quality: 0.7 }),
    ).rejects.toThrow('findNodeHandle');
    expect(share).not.toHaveBeenCalled();
  });

  it('passes a share sheet failure on to the caller and still deletes the picture', async () => {
    capture.mockResolvedValue(TMP);
    share.mockRejectedValueOnce(new Error('Sharing is not available'));
    await expect(
      shareViewAsPicture(createRef<View>(), { name: 'visitor-pass', quality: 0.7 }),
    ).rejects.toThrow('Sharing');
    expect(releaseCapture).toHaveBeenCalledWith(TMP);
  });
});
