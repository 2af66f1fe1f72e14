import 'dayjs/locale/ms';

import dayjs from 'dayjs';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en, ms } from './resources';
import { locale } from '../platform/locale/locale';
import type { StorageAdapter } from '../platform/secureStorage/types';

export const LANGUAGES = ['en', 'ms'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Where the resident's own choice is kept; it outlives a logout, like the device's setting. */
export const LANGUAGE_KEY = 'settings.language';

const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, ms: { translation: ms } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  // React escapes what it renders; escaping here would show "&amp;" in names.
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  initAsync: false,
});

/** Translates outside React (operations, alerts, formatters): always in the current language. */
export const t = i18n.t.bind(i18n) as typeof i18n.t;

export const currentLanguage = (): Language => (isLanguage(i18n.language) ? i18n.language : 'en');

/** The first of the device's languages the app speaks; English when none is. */
export function deviceLanguage(tags: readonly string[] = locale.preferredLanguageTags()): Language {
  for (const tag of tags) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(base)) return base;
  }
  return 'en';
}

function apply(language: Language): void {
  void i18n.changeLanguage(language);
  locale.setContentLanguage(language);
}

/** At launch: the resident's saved choice, else the device's language. */
export async function restoreLanguage(storage: StorageAdapter): Promise<Language> {
  let saved: string | null = null;
  try {
    saved = await storage.getItem(LANGUAGE_KEY);
  } catch {
    // An unreadable choice falls back to the device's language, as on a first launch.
  }
  const language = isLanguage(saved) ? saved : deviceLanguage();
  apply(language);
  return language;
}

/** The resident's choice in Profile: applied at once, kept for the next launches. */
export async function chooseLanguage(language: Language, storage: StorageAdapter): Promise<void> {
  apply(language);
  await storage.setItem(LANGUAGE_KEY, language);
}

/** A date in the current language's month and day names; amounts and numbers are not touched. */
export function formatDate(value: dayjs.ConfigType | dayjs.Dayjs, pattern: string): string {
  return dayjs(value).locale(currentLanguage()).format(pattern);
}
