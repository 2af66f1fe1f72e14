import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

const adapter = {
  showAlert(message) {
    Alert.alert(message, undefined, [{ text: 'OK' }]);
  },
} satisfies AlertAdapter;

/** The platform's alert dialog with the text as its title and an OK button. */
export const { showAlert } = adapter;
