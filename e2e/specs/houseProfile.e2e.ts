import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MainTabsPage } from '../pages/MainTabsPage';
import { HouseProfilePage, ProfileTabPage } from '../pages/ProfilePages';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { signInAs } from '../support/signIn';

describe('house profile', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('changes the billing e-mail, refusing an invalid address first', async () => {
    const { page, errors } = await openApp();
    await signInAs(page, 'aisyah');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    await tabs.tab('Profile').click();

    const profileTab = new ProfileTabPage(page);
    const row = profileTab.houseRow('No. 12, Jalan Bayu 3', 'Taman Seri Bayu');
    await row.waitFor({ state: 'visible', timeout: 15000 });
    await row.click();

    const profile = new HouseProfilePage(page);
    await profile.email().waitFor({ state: 'visible' });
    assert.equal(await profile.title().innerText(), 'No. 12, Jalan Bayu 3, Taman Seri Bayu');
    assert.equal(await profile.residentName().inputValue(), 'Aisyah binti Rahman');
    assert.equal(await profile.mobilePrefix().innerText(), '+60');
    assert.equal(await profile.mobileNational().inputValue(), '123456781');
    const stored = await profile.email().inputValue();
    assert.match(stored, /@/);
    assert.equal(await profile.email().isEditable(), false);

    await profile.editOrSave().click();
    assert.equal(await profile.editOrSave().innerText(), 'Save');
    await profile.email().fill('aisyah.rahman-at-example.com');
    await profile.editOrSave().click();
    await profile.emailError().waitFor({ state: 'visible' });
    assert.match(
      await profile.emailError().innerText(),
      /^Please enter a valid email address\. eg: /,
    );
    assert.equal(await profile.email().isEditable(), true, 'an invalid address stays in edit mode');

    await profile.email().fill('Aisyah.Billing@Example.com');
    await profile.editOrSave().click();
    await page.getByText('Edit', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await profile.email().inputValue(), 'Aisyah.Billing@Example.com');
    assert.equal(await profile.emailError().count(), 0);

    // Open it afresh: the address comes back from the backend as typed.
    await profile.back().click();
    await row.click();
    await profile.email().waitFor({ state: 'visible' });
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="billing-email-input"]') as HTMLInputElement | null)
          ?.value === 'Aisyah.Billing@Example.com',
    );
    assert.deepEqual(errors, []);
  });
});
