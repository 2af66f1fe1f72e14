import type { Page } from 'playwright-core';

import { en, ms } from '../../src/i18n/resources';

export interface EnglishText {
  key: string;
  english: string;
  /** The whole shown text, placeholders standing for any text. */
  pattern: RegExp;
}

const normal = (text: string) => text.replace(/\s+/g, ' ').trim();

function flatten(value: unknown, prefix: string, into: Map<string, string>) {
  if (typeof value === 'string') into.set(prefix, value);
  else if (value && typeof value === 'object') {
    for (const [name, inner] of Object.entries(value)) {
      flatten(inner, prefix ? `${prefix}.${name}` : name, into);
    }
  }
}

const flat = (tree: unknown) => {
  const texts = new Map<string, string>();
  flatten(tree, '', texts);
  return texts;
};

/** Each language's texts by key, in the files' order. */
const TEXTS = { en: flat(en), ms: flat(ms) };

const patternOf = (text: string) => {
  const parts = normal(text).split(/\{\{[^}]+\}\}/);
  const escaped = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.+?')}$`);
};

/** A text of the app in a language, by its key ("visitors.pass.cancel"). */
export function textOf(key: string, language: 'en' | 'ms'): string {
  const text = TEXTS[language].get(key);
  if (text === undefined) throw new Error(`no text ${key} in ${language}`);
  return text;
}

/** The app's English texts whose Malay differs: shown in Malay, any of them is untranslated. */
export function englishOnlyTexts(): EnglishText[] {
  const found: EnglishText[] = [];
  for (const [key, english] of TEXTS.en) {
    // Plural forms: the Malay has only "_other".
    const inMalay =
      TEXTS.ms.get(key) ?? TEXTS.ms.get(key.replace(/_(one|few|many|two|zero)$/, '_other'));
    if (normal(english) === '' || (inMalay !== undefined && normal(inMalay) === normal(english))) {
      continue;
    }
    // A text that is only placeholders says nothing of its language.
    if (normal(english.replace(/\{\{[^}]+\}\}/g, '')) === '') continue;
    found.push({ key, english, pattern: patternOf(english) });
  }
  return found;
}

/** Whether `shown` is the text `key` has in `language`, placeholders standing for any text. */
export function isTextOf(shown: string, key: string, language: 'en' | 'ms'): boolean {
  const text = TEXTS[language].get(key);
  return text !== undefined && patternOf(text).test(normal(shown));
}

const keyIndex = new Map<string, { key: string; pattern: RegExp }[]>();

/** The key of the app's text that `shown` is in `language`, the first in key order; if any. */
export function keyOfText(shown: string, language: 'en' | 'ms'): string | undefined {
  if (!keyIndex.has(language)) {
    const entries = [...TEXTS[language]]
      .filter(([, text]) => normal(text.replace(/\{\{[^}]+\}\}/g, '')) !== '')
      .map(([key, text]) => ({ key, pattern: patternOf(text) }));
    keyIndex.set(
      language,
      entries.sort((a, b) => a.key.localeCompare(b.key)),
    );
  }
  const text = normal(shown);
  return keyIndex.get(language)!.find((entry) => entry.pattern.test(text))?.key;
}

/**
 * Every text the page shows now (inside `within`, a selector): each text's words, accessibility
 * names and placeholders.
 */
export async function shownTexts(page: Page, within = 'body'): Promise<string[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate((scope) => {
    const texts = new Set<string>();
    const add = (text: string | null | undefined) => {
      const value = (text ?? '').replace(/\s+/g, ' ').trim();
      if (value) texts.add(value);
    };
    const all = [...document.querySelectorAll(scope)].flatMap((root) => [
      root,
      ...root.querySelectorAll('*'),
    ]);
    for (const el of all) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      // The development gallery's own titles and buttons; the app's widgets in it still count.
      if (el.closest('[data-testid]')?.getAttribute('data-testid')?.startsWith('gallery')) {
        continue;
      }
      const own = [...el.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (own.length > 0) {
        add(el.textContent);
        for (const node of own) add(node.textContent);
      }
      add(el.getAttribute('aria-label'));
      add(el.getAttribute('placeholder'));
      add(el.getAttribute('title'));
    }
    return [...texts];
  }, within);
}

/** The shown texts that are an English text of the app, with its key. */
export function englishShown(shown: string[], english: EnglishText[]): string[] {
  return shown.flatMap((text) => {
    const hit = english.find((entry) => entry.pattern.test(text));
    return hit ? [`English text shown: "${text}" (${hit.key})`] : [];
  });
}
