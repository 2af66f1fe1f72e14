import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { HouseTabPage } from '../pages/HouseTabPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { RegisterAccPage } from '../pages/RegisterAccPage';
import { WelcomePage } from '../pages/WelcomePage';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { E2E } from '../support/env';
import { savedRecord, signInAs } from '../support/signIn';

const providerSignInPages = (url: string) =>
  url.startsWith(`http://staging-idp.localhost:${E2E.idpPort}/auth`);

describe('sign-in', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('signs a seeded resident in through the provider page and keeps them signed in across a reload', async () => {
    const { page, errors } = await openApp();
    await signInAs(page, 'aisyah');

    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    assert.equal(await tabs.selectedTab(), 'House');
    const record = await savedRecord(page);
    assert.match(record ?? '', /"isAuthenticated\\?":true/, 'the signed-in state is saved');

    let askedProvider = false;
    page.on('request', (request) => {
      if (providerSignInPages(request.url())) askedProvider = true;
    });
    await page.reload();
    await tabs.waitUntilShown();
    assert.equal(await tabs.selectedTab(), 'House');
    assert.equal(askedProvider, false, 'a reload must not sign in again');
    assert.equal(await new WelcomePage(page).screen().count(), 0);
    assert.deepEqual(errors, []);
  });

  it('renews an expired application token before the next token request', async () => {
    await devstack.appTokenTtl(2000);
    const { page } = await openApp();
    await signInAs(page, 'weiming');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    const exchangesAfterSignIn = (await devstack.state()).exchanges.byResident['RES-1002'];
    assert.equal(exchangesAfterSignIn, 1);

    await page.waitForTimeout(2500);
    const exchange = page.waitForResponse((response) => response.url().endsWith('/security/login'));
    await page.reload();
    const answer = await exchange;
    const { token } = (await answer.json()) as { token?: string };
    assert.ok(token, 'the backend issued a new application token');
    await tabs.waitUntilShown();
    assert.ok((await devstack.state()).exchanges.byResident['RES-1002'] >= 2);

    // The house list fetched at sign-in is still fresh, so the next token-bearing request is the
    // resident's own: it carries the renewed token.
    const search = page.waitForRequest((request) =>
      request.url().includes('/profiling/user/property'),
    );
    await new HouseTabPage(page).addHouse().click();
    assert.equal((await search).headers().authorization, `Bearer ${token}`);
  });

  it('sends a resident the backend does not know to RegisterAcc, and "Start Again" signs them out', async () => {
    const { page } = await openApp();
    await signInAs(page, 'hafiz');

    const register = new RegisterAccPage(page);
    await register.screen().waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await register.screen().innerText(), /Welcome to havenry/);

    await register.startAgain().click();
    await new WelcomePage(page).screen().waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const record = (await savedRecord(page)) ?? '';
    assert.match(record, /"isAuthenticated\\?":false/, 'the signed-out state is saved');
    assert.match(record, /"accessToken\\?":\\?""/, 'the provider token is saved empty');
    assert.doesNotMatch(record, /"accessToken\\?":\\?"[^"\\]/, 'no provider token is kept');
  });
});
