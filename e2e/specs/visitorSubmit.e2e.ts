import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MainTabsPage } from '../pages/MainTabsPage';
import { dayAhead, useBrowser } from '../support/browser';
import { devstack, residentVisitors } from '../support/devstack';
import { signInAs } from '../support/signIn';

describe('visitor registration on a slow connection', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('a second Submit while the first runs registers nothing more', async () => {
    const { page, errors } = await openApp();
    await signInAs(page, 'aisyah');
    await new MainTabsPage(page).waitUntilShown();
    await page.getByTestId('quick-link-visitors').click();
    await page.getByTestId('floating-add-button').click();

    // A check-in a week ahead of the page's clock.
    const day = await dayAhead(page, 7);
    await page.getByTestId('visitor-name').fill('Slow Network');
    await page.getByTestId('visitor-mobile').fill('123334444');
    await page.getByTestId('visitor-check-in').click();
    await page.getByTestId('visitor-check-in-picker-input').fill(`${day}T10:30`);
    await page.getByTestId('visitor-check-in-picker-confirm').click();
    await page.getByTestId('visitor-house').selectOption({ index: 1 });
    await page.getByTestId('visitor-type').selectOption({ index: 1 });
    const before = (await residentVisitors('RES-1001')).length;
    await devstack.fault('registerVisitor', { delayMs: 2000, times: 2 });

    await page.getByTestId('visitor-form-confirm').click();
    const submit = page.getByTestId('visitor-form-submit');
    await submit.click();
    await page.getByTestId('visitor-form-submit-busy').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'test-results/e2e/visitor-submit-busy-390.png' });
    await submit.click({ force: true });
    assert.equal(await page.getByTestId('visitor-form-confirm').isDisabled(), true);

    await page.getByText('Registration Success!').waitFor({ state: 'visible', timeout: 15000 });
    const after = await residentVisitors('RES-1001');
    assert.equal(after.length, before + 1, 'one registration stored');
    assert.deepEqual(errors, []);
  });
});
