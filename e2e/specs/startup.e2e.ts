import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { StartupPage } from '../pages/StartupPage';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';

describe('start-up', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('shows the splash, then the signed-out screen about 2 s after the version answer', async () => {
    const { page, errors } = await openApp();
    const startup = new StartupPage(page);
    const versionAnswer = startup.waitForVersionAnswer();

    await startup.splash().waitFor({ state: 'visible' });
    const answer = await versionAnswer;
    const answeredAt = Date.now();
    assert.equal(answer.status(), 200);
    assert.equal((await answer.json()).forceUpdateStatus, 'N');

    // Still the splash well into the settle time.
    await page.waitForTimeout(1200);
    assert.equal(await startup.splash().isVisible(), true);

    await startup.welcome().waitFor({ state: 'visible', timeout: 10000 });
    const waited = Date.now() - answeredAt;
    assert.ok(waited >= 1900, `signed-out screen came ${waited} ms after the version answer`);
    assert.equal(await startup.splash().count(), 0);
    assert.deepEqual(errors, []);
  });

  it('shows the maintenance page with its end time, and never asks about the version', async () => {
    await devstack.maintenance(true, '25-12-2026 09:30 PM');
    const { page } = await openApp();
    const startup = new StartupPage(page);
    let askedVersion = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/global/checkversion')) askedVersion = true;
    });

    await startup.maintenancePage().waitFor({ state: 'visible' });
    const text = await startup.maintenancePage().innerText();
    assert.match(text, /We Will Be Back Soon/);
    assert.match(text, /will be back at 09:30 PM on 25 Dec 2026/);

    await page.waitForTimeout(3000);
    assert.equal(await startup.maintenancePage().isVisible(), true);
    assert.equal(askedVersion, false);
  });

  it('shows the forced-update page when this version must be updated', async () => {
    await devstack.forceUpdate(true);
    const { page } = await openApp();
    const startup = new StartupPage(page);

    await startup.forceUpdatePage().waitFor({ state: 'visible', timeout: 10000 });
    assert.match(await startup.forceUpdatePage().innerText(), /A Better Experience Awaits/);
    assert.equal(await startup.welcome().count(), 0);
  });
});
