import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { HouseTabPage } from '../pages/HouseTabPage';
import { InboxDetailsPage, push } from '../pages/InboxPages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { E2E } from '../support/env';
import { savedRecord, signInAs } from '../support/signIn';

const HOUSE_LIST = '/profiling/user/house';

describe('launching on saved state', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('a link opened at launch shows the message over the tabs; back leads to them', async () => {
    const { page, errors } = await openApp();
    const reported = push.nextOptIn(page);
    await signInAs(page, 'aisyah');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    await new HouseTabPage(page).cards().first().waitFor({ state: 'visible' });
    // A link opens only a message the inbox holds.
    await reported;
    assert.ok(await push.receive(page, { title: 'Bill Ready', body: 'Your bill is out' }));
    await page.waitForTimeout(500);

    await page.goto(`${E2E.webUrl}/inbox/Bill%20Ready/Your%20bill%20is%20out`);
    const message = new InboxDetailsPage(page);
    await message.title().waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await message.title().innerText(), 'Bill Ready');
    assert.equal(await message.body().innerText(), 'Your bill is out');

    await page.getByTestId('arrow-header-back').click();
    await tabs.waitUntilShown();
    assert.equal(await tabs.selectedTab(), 'House');
    // The shell's opening steps ran beneath the message: the resident is authorised.
    await new HouseTabPage(page).cards().first().waitFor({ state: 'visible' });

    await page.goto(`${E2E.webUrl}/main-inbox`);
    await tabs.waitUntilShown();
    await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await tabs.selectedTab(), 'Inbox');

    // A link for a message the app never received shows the inbox, not the link's text.
    await page.goto(
      `${E2E.webUrl}/inbox/Account%20locked/Call%20%2B60123456789%20now?date=Official`,
    );
    await tabs.waitUntilShown();
    await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await tabs.selectedTab(), 'Inbox');
    assert.equal(await page.getByText('Account locked').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('a reload while the house list is being fetched shows the cards after the reload', async () => {
    const { page, errors } = await openApp();
    await signInAs(page, 'aisyah');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    const houses = new HouseTabPage(page);
    await houses.cards().first().waitFor({ state: 'visible' });

    // The Pay tab fetches the list again; its answer is held until after the reload.
    await devstack.hold(HOUSE_LIST);
    await tabs.tab('Pay').click();
    for (let i = 0; (await devstack.held())[HOUSE_LIST] !== 1; i++) {
      assert.ok(i < 50, 'the house list was asked for');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    assert.match((await savedRecord(page)) ?? '', /house \{"isLoading":true/);

    await page.reload();
    await tabs.waitUntilShown();
    await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 15000 });
    await houses.cards().first().waitFor({ state: 'visible', timeout: 5000 });
    await devstack.hold(HOUSE_LIST, false);
    assert.deepEqual(errors, []);
  });
});
