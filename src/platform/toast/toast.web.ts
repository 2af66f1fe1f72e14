import type { ToastAdapter } from './types';
import { showAlert } from '../alert/alert';

const adapter = {
  showNotice(message: string) {
    showAlert(message);
  },
} satisfies ToastAdapter;

/** The browser's alert dialog. */
export const { showNotice } = adapter;
