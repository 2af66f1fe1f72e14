import type { AlertAdapter } from './types';

// react-native-web's Alert does nothing; the browser's own dialog is the system alert there.
const adapter = {
  showAlert(message: string, title?: string) {
    window.alert(title === undefined ? message : `${title}\n${message}`);
  },
} satisfies AlertAdapter;

/** The browser's alert dialog. */
export const { showAlert } = adapter;
