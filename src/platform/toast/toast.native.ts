import { Platform, ToastAndroid } from 'react-native';

import type { ToastAdapter } from './types';
import { showAlert } from '../alert/alert';

const adapter = {
  // iOS has no system toast; its alert stands in.
  showNotice(message: string) {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
    } else {
      showAlert(message);
    }
  },
} satisfies ToastAdapter;

/** A short toast in the middle of the screen on Android, the system alert on iOS. */
export const { showNotice } = adapter;
