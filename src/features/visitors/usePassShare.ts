import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { shareViewAsPicture } from '../../platform/share/share';
import { defaultLogSink } from '../../services/logger';

/**
 * The ref to put on a pass's capture area, and the press handler that shares it as a picture. A
 * failure is only logged: the resident can simply press again.
 */
export function usePassShare() {
  const passRef = useRef<View>(null);
  const share = useCallback(async () => {
    try {
      await shareViewAsPicture(passRef, { name: 'visitor-pass', quality: 0.7 });
    } catch (error) {
      defaultLogSink('Share visitor pass failed: ', error);
    }
  }, []);
  return { passRef, share };
}
