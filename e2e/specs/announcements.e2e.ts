import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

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
    const pdf = await opened;
    assert.match(pdf.url(), /\.pdf$/);
    assert.deepEqual(errors, []);
  });
});
