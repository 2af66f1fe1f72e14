import type { LocaleAdapter } from './types';

export const locale: LocaleAdapter = {
  preferredLanguageTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  // Screen readers pick their voice from the page's language.
  setContentLanguage: (tag) => {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};
