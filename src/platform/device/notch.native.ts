import { hasNotch } from 'react-native-device-info';

/** Whether the device reports a display cut-out (expo-device has no such query). */
export function reportsNotch(): boolean {
  try {
    return hasNotch();
  } catch {
    return false;
  }
}
