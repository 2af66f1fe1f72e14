import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AnnouncementPages } from '../pages/AnnouncementPages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { signInAs } from '../support/signIn';

describe('announcements', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('lists the resident’s communities’ notices, filters them and opens a PDF attachment', async () => {
    const { page, errors } = await openApp();
    await signInAs(page, 'aisyah');
    await new MainTabsPage(page).waitUntilShown();
    await page.getByTestId('quick-link-announcement').click();

    const news = new AnnouncementPages(page);
    const notice = 'Maintenance fee from January 2027';
    await news.row(notice).waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(
      (await news.rows().allInnerTexts()).some((text) => /Lift B2 modernisation/.test(text)),
      'both of Aisyah’s communities are listed',
    );

    await news.filter().click();
    await news.choice('Taman Seri Bayu').click();
    await news.apply().click();
    await news.row(notice).waitFor({ state: 'visible' });
    assert.equal(await news.row('Lift B2 modernisation').count(), 0, 'only Taman Seri Bayu');

    await news.row(notice).click();
    await news.content().waitFor({ state: 'visible' });
    assert.match(await news.content().innerText(), /monthly maintenance fee/);
    const opened = page.waitForEvent('popup');
    await news.pdfAttachment().click();
    await assertPdfTab(await opened);
    assert.deepEqual(errors, []);
  });

  it('opens the PDF of an attachment whose name tries to climb out of its folder', async () => {
    const title = 'Lift inspection on 12 January';
    await devstack.postAnnouncement({
      propertyId: 'PRP-1001',
      title,
      content: '<p>The attached notice lists the lifts and times.</p>',
      attachmentName: '../../../../evil.pdf',
    });
    const { page, errors } = await openApp();
    const news = await openNotice(page, title);

    const opened = page.waitForEvent('popup');
    await news.pdfAttachment().click();
    await assertPdfTab(await opened);
    assert.deepEqual(errors, []);
  });

  it('does nothing for a javascript: link in the notice text', async () => {
    const title = 'Water tank cleaning';
    await devstack.postAnnouncement({
      propertyId: 'PRP-1001',
      title,
      content:
        '<p>Read <a href="javascript:window.__linkRan = true">the schedule</a> before Friday.</p>',
    });
    const { page, errors } = await openApp();
    await openNotice(page, title);
    const before = page.url();
    let popups = 0;
    page.on('popup', () => {
      popups += 1;
    });

    await page.getByText('the schedule').click();
    // A refused link has nothing to wait for: give a popup or navigation time to show.
    await page.waitForTimeout(1000);

    assert.equal(popups, 0, 'no window opened');
    assert.equal(page.url(), before, 'the app stayed where it was');
    const ran = await page.evaluate(() => (window as { __linkRan?: boolean }).__linkRan);
    assert.equal(ran, undefined, 'the script did not run');
    assert.deepEqual(errors, []);
  });
});

/** Signs Aisyah in and opens one notice of her communities. */
async function openNotice(page: Page, title: string): Promise<AnnouncementPages> {
  await signInAs(page, 'aisyah');
  await new MainTabsPage(page).waitUntilShown();
  await page.getByTestId('quick-link-announcement').click();
  const news = new AnnouncementPages(page);
  await news.row(title).waitFor({ state: 'visible', timeout: 15000 });
  await news.row(title).click();
  await news.content().waitFor({ state: 'visible' });
  return news;
}

/** The new tab shows a PDF from the stack, through the signed link the app was given. */
async function assertPdfTab(tab: Page) {
  await tab.waitForURL(/\/files\//);
  const address = new URL(tab.url());
  assert.match(address.pathname, /^\/files\/.+\.pdf$/);
  assert.ok(address.searchParams.get('signature'), 'a signed link');
  // Node does not resolve *.localhost as the browser does; the stack ignores the host anyway.
  address.hostname = '127.0.0.1';
  const file = await fetch(address);
  assert.equal(file.status, 200);
  assert.equal(file.headers.get('content-type'), 'application/pdf');
}
