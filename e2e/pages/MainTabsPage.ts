import { ScreenPage } from './ScreenPage';

export const TABS = ['House', 'Pay', 'Inbox', 'Profile'] as const;

/** The four-tab shell of a signed-in resident. */
export class MainTabsPage extends ScreenPage {
  /** A tab by its route's name, found by the label shown under it. */
  readonly tab = (name: (typeof TABS)[number]) =>
    this.named((root, text) =>
      root.getByRole('tab', { name: text(`navigation.tabs.${name}`), exact: true }),
    );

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
