import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FindPropertyPage } from '../pages/AddHousePages';
import { HouseTabPage } from '../pages/HouseTabPage';
import { InboxTabPage, push } from '../pages/InboxPages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { ProfileTabPage } from '../pages/ProfilePages';
import { WelcomePage } from '../pages/WelcomePage';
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

/** The page's level-1 headings: the h1 elements and anything else given aria-level 1. */
const levelOne = (page: Page) =>
  page
    .locator('h1:not([aria-level]), [aria-level="1"]')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.closest('[aria-hidden="true"]') === null)
        .map((element) => (element as HTMLElement).innerText.trim()),
    );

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

  it('follows a change of language in Profile: page title, tab heading and a message received before', async () => {
    const { page, errors } = await openApp('/', { locale: 'en-US' });
    await new WelcomePage(page).screen().waitFor({ state: 'visible', timeout: 15000 });
    await waitForTitle(page, 'Welcome');
    await signInAs(page, 'aisyah');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    assert.ok(await push.receive(page, { title: 'Billing', body: 'Your bill for March is ready' }));
    await tabs.tab('Inbox').click();
    const date = new InboxTabPage(page).row(0).getByTestId('inbox-row-date');
    await date.waitFor({ state: 'visible', timeout: 15000 });
    const english = await date.innerText();
    assert.match(english, /^Posted on \d\d \w{3}, \d{4}, \d\d:\d\d [AP]M$/);

    await tabs.tab('Profile').click();
    await waitForTitle(page, 'Profile');
    const profile = new ProfileTabPage(page);
    await profile.chooseLanguage('Bahasa Melayu');
    await waitForTitle(page, 'Profil');
    assert.deepEqual(await outline(page), ['1 Aisyah Rahman']);

    await tabs.tab('Inbox').click();
    await waitForTitle(page, 'Peti Masuk');
    assert.deepEqual(await outline(page), ['1 Peti Masuk']);
    // The same instant, in the words and month names of Malay.
    const malay = await date.innerText();
    assert.match(malay, /^Disiarkan pada \d\d \w{3}, \d{4}, \d\d:\d\d [AP]M$/);
    assert.equal(
      malay.replace('Disiarkan pada ', '').slice(7),
      english.replace('Posted on ', '').slice(7),
    );
    assert.deepEqual(errors, []);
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

  it('names the bill details, which show no title of their own, in one level-1 heading', async () => {
    const { page, errors } = await openApp('/', { locale: 'en-US' });
    await signInAs(page, 'aisyah');
    await new MainTabsPage(page).waitUntilShown();
    await page.locator('[data-testid^="unit-row-UNT"]').first().click();
    await page.getByTestId('bill-row-0').click();
    await page.getByTestId('billing-details').waitFor({ state: 'visible', timeout: 15000 });
    await waitForTitle(page, 'Bill Details');
    assert.deepEqual(await levelOne(page), ['Bill Details']);
    assert.deepEqual(await outline(page), ['1 Bill Details']);
    assert.deepEqual(errors, []);
  });

  it('names Welcome by its first slide and Find Property by its title, in Malay', async () => {
    const { page, errors } = await openApp('/', { locale: 'ms-MY' });
    await new WelcomePage(page).screen().waitFor({ state: 'visible', timeout: 15000 });
    assert.deepEqual(await levelOne(page), ['Hai Jiran!']);
    // The other slides' captions follow the first.
    assert.deepEqual(levels((await outline(page)).slice(1)), ['2', '2']);

    await signInAs(page, 'priya');
    await new MainTabsPage(page).waitUntilShown();
    const house = new HouseTabPage(page);
    await house.emptyHouse().waitFor({ state: 'visible', timeout: 15000 });
    await house.addHouse().click();
    await new FindPropertyPage(page, 'ms').allCommunity().waitFor({ state: 'visible' });
    await waitForTitle(page, 'Cari Hartanah');
    assert.deepEqual(await levelOne(page), ['Cari Hartanah']);
    assert.deepEqual(await outline(page), ['1 Cari Hartanah']);
    assert.deepEqual(errors, []);
  });
});
