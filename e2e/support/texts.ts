import type { Locator, Page } from 'playwright-core';

import { en, ms } from '../../src/i18n/resources';

export const LANGUAGES = ['en', 'ms'] as const;
export type Language = (typeof LANGUAGES)[number];

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** A key of the app's texts, as the English files hold them ("houses.find.allCommunity"). */
export type TextKey = Paths<typeof en>;

type Values = Record<string, string | number>;

const TEXTS: Record<Language, unknown> = { en, ms };

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function raw(language: Language, key: TextKey): string {
  let value: unknown = TEXTS[language];
  for (const part of key.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
  if (typeof value !== 'string') throw new Error(`no text ${key} in ${language}`);
  return value;
}

export interface Texts {
  /** The text as shown, its {{placeholders}} filled from `values`. */
  (key: TextKey, values?: Values): string;
  /**
   * The whole shown text as a pattern: placeholders named in `values` are filled, the others
   * stand for any text. Spaces match any run of white space, as the page lays lines out.
   */
  pattern(key: TextKey, values?: Values): RegExp;
}

/** The app's texts in `language`, read from src/i18n. */
export function texts(language: Language): Texts {
  const fill = (key: TextKey, values: Values = {}) =>
    raw(language, key).replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );
  const text = ((key: TextKey, values?: Values) => fill(key, values)) as Texts;
  text.pattern = (key, values = {}) => {
    const source = fill(key, values)
      .split(/(\{\{\s*\w+\s*\}\})/)
      .map((part, i) => (i % 2 === 1 ? '.+?' : escaped(part)))
      .join('')
      .replace(/\s+/g, '\\s+');
    return new RegExp(`^\\s*${source}\\s*$`);
  };
  return text;
}

/** A name that is exactly one of `names`. */
export const anyOf = (...names: string[]) => new RegExp(`^(${names.map(escaped).join('|')})$`);

/** A name that starts with `start`, as a caption followed by the value it shows. */
export const startingWith = (start: string) => new RegExp(`^${escaped(start)}`);

/** The page's root while it is shown in `language` (the app sets the document's language). */
const rootIn = (page: Page, language: Language) => page.locator(`html[lang|="${language}"]`);

/**
 * A control found by what a resident reads in the page's language: `find` gets a root to search
 * from and that language's texts. With `language` given, it looks in that language only;
 * without, it follows the language the page is shown in at the time it is used.
 */
export function inPageLanguage(
  page: Page,
  language: Language | undefined,
  find: (root: Page | Locator, text: Texts) => Locator,
): Locator {
  if (language) return find(page, texts(language));
  return LANGUAGES.map((each) => find(rootIn(page, each), texts(each))).reduce((all, one) =>
    all.or(one),
  );
}

/** The language the page is shown in now. */
export async function pageLanguage(page: Page): Promise<Language> {
  const tag = await page.evaluate(() => document.documentElement.lang);
  const base = tag.toLowerCase().split('-')[0];
  return (LANGUAGES as readonly string[]).includes(base) ? (base as Language) : 'en';
}
