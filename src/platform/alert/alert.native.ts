import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

const adapter = {
  showAlert(message: string, title?: string) {
    if (title === undefined) Alert.alert(message, undefined, [{ text: 'OK' }]);
    else Alert.alert(title, message, [{ text: 'OK' }]);
  },
} satisfies AlertAdapter;

/** The platform's alert dialog with an OK button; a lone text stands as its title. */
export const { showAlert } = adapter;
