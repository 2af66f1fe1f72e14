import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MainTabsPage } from '../pages/MainTabsPage';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { signInAs } from '../support/signIn';

/**
 * The headings a screen reader lists, in page order, as "<level> <text>": only those in the
 * accessibility tree count (tabs and screens out of view are hidden from it).
 */
async function outline(page: Page): Promise<string[]> {
  const headings = page.getByRole('heading');
  const found: string[] = [];
  for (const heading of await headings.all()) {
    const level = await heading.evaluate((element) => {
      const tag = /^H([1-6])$/.exec(element.tagName)?.[1];
      return element.getAttribute('aria-level') ?? tag ?? '';
    });
    found.push(`${level} ${(await heading.innerText()).trim()}`);
  }
  return found;
}

const levels = (found: string[]) => found.map((heading) => heading.split(' ')[0]);

/** Waits for the page title the focused screen gives the page. */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 15000 })
    .catch(() => undefined);
  assert.equal(await page.title(), title);
}

const CASES = [
  {
    locale: 'en-US',
    house: 'House',
    welcome: 'Welcome Home',
    inbox: 'Inbox',
    announcement: 'Announcement',
    overviewSection: 'Bill & Transactions',
  },
  {
    locale: 'ms-MY',
    house: 'Rumah',
    welcome: 'Selamat Pulang',
    inbox: 'Peti Masuk',
    announcement: 'Pengumuman',
    overviewSection: null,
  },
] as const;

describe('page titles and headings', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  for (const words of CASES) {
    it(`titles the page after the screen, under one level-1 heading (${words.locale})`, async () => {
      const { page, errors } = await openApp('/', { locale: words.locale });
      await signInAs(page, 'aisyah');
      const tabs = new MainTabsPage(page);
      await tabs.waitUntilShown();
      await waitForTitle(page, words.house);
      // The greeting band is the tab's title; the community and the link rows are its sections.
      const house = await outline(page);
      assert.match(house[0], new RegExp(`^1 ${words.welcome}`));
      assert.ok(house.length > 1, house.join(' | '));
      assert.deepEqual(
        levels(house.slice(1)),
        house.slice(1).map(() => '2'),
      );

      await tabs.tab('Inbox').click();
      await page
        .getByRole('heading', { name: words.inbox, exact: true })
        .waitFor({ state: 'visible', timeout: 15000 });
      await waitForTitle(page, words.inbox);
      assert.deepEqual(await outline(page), [`1 ${words.inbox}`]);

      await tabs.tab('House').click();
      await page.getByTestId('quick-link-announcement').click();
      await page.getByTestId('announcement-row-0').waitFor({ state: 'visible', timeout: 15000 });
      await waitForTitle(page, words.announcement);
      assert.deepEqual(await outline(page), [`1 ${words.announcement}`]);

      await page.goBack();
      await page.locator('[data-testid^="unit-row-UNT"]').first().click();
      const title = page.getByTestId('overview-title');
      await title.waitFor({ state: 'visible', timeout: 15000 });
      await waitForTitle(page, words.locale === 'ms-MY' ? 'Ringkasan' : 'Overview');
      const overview = await outline(page);
      assert.equal(overview[0], `1 ${(await title.innerText()).trim()}`);
      assert.deepEqual(
        levels(overview.slice(1)),
        overview.slice(1).map(() => '2'),
      );
      if (words.overviewSection) assert.ok(overview.includes(`2 ${words.overviewSection}`));
      assert.deepEqual(errors, []);
    });
  }
});
