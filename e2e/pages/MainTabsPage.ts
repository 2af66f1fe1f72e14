import type { Page } from 'playwright-core';

export const TABS = ['House', 'Pay', 'Inbox', 'Profile'] as const;

/** The four-tab shell of a signed-in resident. */
export class MainTabsPage {
  constructor(private readonly page: Page) {}

  readonly tab = (name: (typeof TABS)[number]) => this.page.getByTestId(`tab-${name}`);

  async selectedTab(): Promise<string | undefined> {
    for (const name of TABS) {
      if ((await this.tab(name).getAttribute('aria-selected')) === 'true') return name;
    }
    return undefined;
  }

  async waitUntilShown(): Promise<void> {
    await this.tab('House').waitFor({ state: 'visible', timeout: 15000 });
  }
}
