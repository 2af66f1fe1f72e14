import type { Locator, Page } from 'playwright-core';

import { inPageLanguage, type Language, type Texts } from '../support/texts';

/**
 * A page object that finds controls by the names a resident reads. Given a language it looks in
 * that one only; without, in the language the page is shown in (the document's `lang`).
 */
export abstract class ScreenPage {
  constructor(
    protected readonly page: Page,
    protected readonly language?: Language,
  ) {}

  /** A control found through the page's texts; the root is the page, or the page in a language. */
  protected named(find: (root: Page | Locator, text: Texts) => Locator): Locator {
    return inPageLanguage(this.page, this.language, find);
  }

  /** A button by its name, a text key of the app. */
  protected button(key: Parameters<Texts>[0], values?: Parameters<Texts>[1]): Locator {
    return this.named((root, text) =>
      root.getByRole('button', { name: text(key, values), exact: true }),
    );
  }
}
