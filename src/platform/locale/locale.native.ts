import { getLocales } from 'expo-localization';

import type { LocaleAdapter } from './types';

export const locale: LocaleAdapter = {
  preferredLanguageTags: () => getLocales().map((entry) => entry.languageTag),
  // Native views take their language from the device; nothing to tell them.
  setContentLanguage: () => undefined,
};
