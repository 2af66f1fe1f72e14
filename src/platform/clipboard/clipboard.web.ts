import { setStringAsync } from 'expo-clipboard';

import type { ClipboardAdapter } from './types';

const adapter = {
  // In a browser the module falls back to the older copy command when the clipboard API is
  // missing or refuses, and answers false only when that fails too.
  async setString(text: string) {
    const copied = await setStringAsync(text);
    if (!copied) throw new Error('The browser did not copy the text');
  },
} satisfies ClipboardAdapter;

/** The browser clipboard. */
export const { setString } = adapter;
