import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MainTabsPage } from '../pages/MainTabsPage';
import { pageNow, useBrowser } from '../support/browser';
import { devstack, residentVisitors } from '../support/devstack';
import { signInAs } from '../support/signIn';

describe('visitors', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('registers a visitor for one of the resident’s houses', async () => {
    const { page, errors, dialogs } = await openApp();
    await signInAs(page, 'aisyah');
    await new MainTabsPage(page).waitUntilShown();
    await page.getByTestId('quick-link-visitors').click();
    await page.getByTestId('floating-add-button').click();

    await page.getByTestId('visitor-name').fill('Farid Hakim');
    await page.getByTestId('visitor-mobile').fill('123334444');
    await page.getByTestId('visitor-check-in').click();
    // A week ahead of the page's clock, at 10:30 local time.
    const checkIn = await pageNow(page);
    checkIn.setDate(checkIn.getDate() + 7);
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${checkIn.getFullYear()}-${pad(checkIn.getMonth() + 1)}-${pad(checkIn.getDate())}`;
    const month = checkIn.toLocaleString('en-GB', { month: 'short' });
    await page.getByTestId('visitor-check-in-picker-input').fill(`${day}T10:30`);
    await page.getByTestId('visitor-check-in-picker-confirm').click();
    await page.getByTestId('visitor-house').selectOption({ index: 1 });
    await page.getByTestId('visitor-type').selectOption({ index: 1 });
    await page.getByTestId('visitor-car').fill('WXY 1234');
    await page.getByTestId('visitor-form-confirm').click();
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();

    await page.getByText('Registration Success!').waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(await page.getByText('Farid Hakim').first().isVisible());
    assert.ok(await page.getByText('+60123334444').first().isVisible());
    const visitors = await residentVisitors('RES-1001');
    const farid = visitors.find((visitor) => visitor.visitorName === 'Farid Hakim');
    assert.ok(farid, 'the backend holds the registration');
    const shown = `${pad(checkIn.getDate())} ${month} ${checkIn.getFullYear()}, 10:30 AM`;
    assert.equal(farid.checkinDateTime, shown);
    assert.equal(farid.carNumber, 'WXY 1234');
    assert.ok(await page.getByText(farid.visitorId).first().isVisible(), 'the pass shows its id');

    // The web build offers the pass as a picture to download.
    const download = page.waitForEvent('download');
    await page.getByText('Share to Visitor', { exact: true }).click();
    assert.equal((await download).suggestedFilename(), 'visitor-pass.png');
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });
});
