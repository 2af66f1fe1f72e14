import { setStringAsync } from 'expo-clipboard';

import type { ClipboardAdapter } from './types';

const adapter = {
  async setString(text: string) {
    await setStringAsync(text);
  },
} satisfies ClipboardAdapter;

/** The device clipboard. */
export const { setString } = adapter;
