import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEFAULT_FILE_LINK_TTL_MS } from '../../devstack/fileLinks';
import type {
  AnnouncementDetailsRecord,
  RuleDocument,
} from '../../src/features/announcements/types';
import { AnnouncementPages } from '../pages/AnnouncementPages';
import { HouseTabPage } from '../pages/HouseTabPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { E2E } from '../support/env';
import { signInAs } from '../support/signIn';

/** A minute past the lifetime of the stack's links: the link the screen was given has expired. */
const PAST_EXPIRY_MS = DEFAULT_FILE_LINK_TTL_MS + 60_000;

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

interface OpenedDocument {
  /** The link the screen's record held when it opened. */
  firstLink: string;
  /** What the resident taps to open it. */
  button: Locator;
}

interface DocumentScreen {
  name: string;
  /** The testID of the screen's scrolled content. */
  scroller: string;
  /** The API path of the record that holds the link, fetched again for a new one. */
  recordPath: string;
  open: (page: Page) => Promise<OpenedDocument>;
}

const answerTo = (page: Page, recordPath: string) =>
  page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.endsWith(recordPath) &&
      response.request().method() === 'GET' &&
      response.ok(),
  );

const SCREENS: DocumentScreen[] = [
  {
    name: 'AnnouncementDetails',
    scroller: 'announcement-details',
    recordPath: '/global/announcement/detail',
    async open(page) {
      await page.getByTestId('quick-link-announcement').click();
      const news = new AnnouncementPages(page);
      const notice = news.row('Maintenance fee from January 2027');
      await notice.waitFor({ state: 'visible', timeout: 15000 });
      const answer = answerTo(page, this.recordPath);
      await notice.click();
      const details = (await (await answer).json()) as AnnouncementDetailsRecord;
      await news.pdfAttachment().waitFor({ state: 'visible' });
      return { firstLink: details.attachmentUrl, button: news.pdfAttachment() };
    },
  },
  {
    name: 'CommunityRules',
    scroller: 'rules-list',
    recordPath: '/profiling/community/rule',
    async open(page) {
      const house = new HouseTabPage(page);
      await house.card('Taman Seri Bayu').waitFor({ state: 'visible', timeout: 15000 });
      await house.card('Taman Seri Bayu').locator('[data-testid^="unit-row-UNT"]').first().click();
      const answer = answerTo(page, this.recordPath);
      await page.getByTestId('house-menu-rules').locator('visible=true').first().click();
      const rules = (await (await answer).json()) as RuleDocument[];
      const rule = rules.find((found) => found.title === 'Renovation Guidelines');
      assert.ok(
        rule,
        `the community's rules hold the renovation guidelines: ${JSON.stringify(rules)}`,
      );
      const row = new AnnouncementPages(page).ruleRow(rule.title);
      await row.waitFor({ state: 'visible' });
      return { firstLink: rule.fileUrl, button: row };
    },
  },
];

/** Node does not resolve *.localhost as the browser does; the stack ignores the host anyway. */
const reachable = (link: string) => {
  const address = new URL(link);
  address.hostname = '127.0.0.1';
  return address;
};

const withoutQuery = (link: string) => link.split('?')[0];

/** The page's clock and the stack's link clock both move past the first link's expiry. */
async function outliveFirstLink(page: Page, firstLink: string) {
  // A run with the browser's clock ahead has it installed already.
  if (E2E.clockAheadDays === 0) await page.clock.install();
  await page.clock.fastForward(PAST_EXPIRY_MS);
  await devstack.fileLinkClock(PAST_EXPIRY_MS);
  const stale = await fetch(reachable(firstLink));
  assert.equal(stale.status, 403, 'the stack refuses the link the screen was given');
}

/** The tab the tap opens shows the same document through a fresh link that the stack serves. */
async function assertFreshPdfTab(tab: Page, firstLink: string) {
  await tab.waitForURL(/\/files\//);
  const opened = tab.url();
  assert.notEqual(opened, firstLink, 'a new link, not the expired one');
  assert.equal(withoutQuery(opened), withoutQuery(firstLink), 'the same document');
  const file = await fetch(reachable(opened));
  assert.equal(file.status, 200);
  assert.equal(file.headers.get('content-type'), 'application/pdf');
  assert.equal(
    Buffer.from(await file.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1'),
    '%PDF-',
  );
}

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the content to its end and answers where its last item ends on screen. */
const endOfContent = (scroller: Locator) =>
  scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    const items = element.firstElementChild;
    return items?.lastElementChild?.getBoundingClientRect().bottom ?? Number.NaN;
  });

/**
 * At each phone size: a screenshot, the banner whole on screen, the document's button (as far as
 * it is on screen) not under it, and the content able to scroll clear of it.
 */
async function checkBannerLayout(page: Page, screen: DocumentScreen, button: Locator) {
  const faults: string[] = [];
  const toast = page.getByTestId('toast-network-error');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.getByTestId('document-failed').waitFor({ state: 'visible' });
    // The banner fades in; take it once it is opaque.
    await page.waitForFunction(
      (element) => element !== null && getComputedStyle(element).opacity === '1',
      await toast.elementHandle(),
    );
    const dir = path.join(E2E.outputDir, 'documentLinks', `${size.width}x${size.height}`);
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${screen.name}-banner.png`) });

    const bannerBox = await toast.boundingBox();
    const buttonBox = await button.boundingBox();
    assert.ok(bannerBox && buttonBox, 'the banner and the button are laid out');
    const at = `${screen.name} at ${size.width}x${size.height}`;
    if (
      bannerBox.x < 0 ||
      bannerBox.y < 0 ||
      bannerBox.x + bannerBox.width > size.width + 0.5 ||
      bannerBox.y + bannerBox.height > size.height + 0.5
    ) {
      faults.push(`${at}: the banner ${JSON.stringify(bannerBox)} runs off screen`);
    }
    if (overlaps(bannerBox, buttonBox)) {
      faults.push(
        `${at}: the banner ${JSON.stringify(bannerBox)} covers the button ${JSON.stringify(buttonBox)}`,
      );
    }
    const end = await endOfContent(page.getByTestId(screen.scroller).locator('visible=true'));
    if (!(end <= bannerBox.y + 0.5)) {
      faults.push(`${at}: scrolled to its end, the content ends at ${end}, under the banner`);
    }
    await button.scrollIntoViewIfNeeded();
  }
  await page.setViewportSize(SIZES[1]);
  assert.deepEqual(faults, []);
}

describe('document links', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  for (const screen of SCREENS) {
    it(`${screen.name}: a document tapped after its link expired opens through a new link`, async () => {
      const { page, errors } = await openApp();
      await signInAs(page, 'aisyah');
      await new MainTabsPage(page).waitUntilShown();
      const { firstLink, button } = await screen.open(page);

      await outliveFirstLink(page, firstLink);
      const relinked = answerTo(page, screen.recordPath);
      const tab = page.waitForEvent('popup');
      await button.click();
      await relinked;
      await assertFreshPdfTab(await tab, firstLink);
      assert.equal(await page.getByTestId('document-failed').count(), 0, 'no failure banner');
      assert.deepEqual(errors, []);
    });

    it(`${screen.name}: a document whose new link cannot be had shows the banner, and Retry opens it`, async () => {
      const { page, errors } = await openApp();
      await signInAs(page, 'aisyah');
      await new MainTabsPage(page).waitUntilShown();
      const { firstLink, button } = await screen.open(page);
      await outliveFirstLink(page, firstLink);

      // The device is offline for the record, however often the app asks.
      let offline = true;
      let refused = 0;
      await page.route(
        (url) => url.pathname.endsWith(screen.recordPath),
        (route) => {
          if (!offline) return route.continue();
          refused += 1;
          return route.abort('internetdisconnected');
        },
      );
      let tabs = 0;
      page.on('popup', () => {
        tabs += 1;
      });

      await button.click();
      await page.getByTestId('document-failed').waitFor({ state: 'visible', timeout: 15000 });
      assert.ok(refused >= 1, 'the app asked for the record again');
      assert.equal(tabs, 0, 'the expired link is never opened');
      assert.ok(await button.isVisible(), 'the screen stays, with its document');
      await checkBannerLayout(page, screen, button);

      offline = false;
      const tab = page.waitForEvent('popup');
      await page.getByTestId('document-retry').click();
      await assertFreshPdfTab(await tab, firstLink);
      assert.equal(tabs, 1, 'one tab for the one Retry');
      await page.getByTestId('document-failed').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  }
});
