import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import {
  FindPropertyPage,
  RegisterOwnerPage,
  ValidateOtpPage,
  VerifyPhoneNoPage,
} from '../pages/AddHousePages';
import { HouseTabPage } from '../pages/HouseTabPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { useBrowser } from '../support/browser';
import { devstack, latestPasscode, smsTo } from '../support/devstack';
import { signInAs } from '../support/signIn';

// Priya's number holds two houses in Taman Seri Bayu, on nobody's profile yet.
/** The number the README tells a newcomer to try, typed exactly as it is written there. */
const PRIYA_NATIONAL = (() => {
  const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
  const number = /such as (\d+) for Taman Seri Bayu/.exec(readme)?.[1];
  assert.ok(number, 'the README names a number to try for Taman Seri Bayu');
  return number;
})();
// No community holds this one.
const UNKNOWN_NATIONAL = '111111111';

describe('adding houses', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  async function openFindProperty(login: string) {
    const opened = await openApp();
    await signInAs(opened.page, login);
    await new MainTabsPage(opened.page).waitUntilShown();
    const house = new HouseTabPage(opened.page);
    await house.emptyHouse().waitFor({ state: 'visible', timeout: 15000 });
    await house.addHouse().click();
    const find = new FindPropertyPage(opened.page);
    await find.allCommunity().waitFor({ state: 'visible' });
    return { ...opened, house, find };
  }

  it('registers a resident’s houses with the passcode texted to their number', async () => {
    const { page, house, find, errors } = await openFindProperty('priya');
    assert.ok((await find.rows().count()) > 3, 'an empty search lists every community');

    await find.search().fill('seri bayu');
    await find.row('Taman Seri Bayu').waitFor({ state: 'visible' });
    assert.equal(await find.allCommunity().count(), 0);
    await find.row('Taman Seri Bayu').click();

    const verify = new VerifyPhoneNoPage(page);
    await verify.enterNationalNumber(PRIYA_NATIONAL);
    assert.equal(await verify.input().inputValue(), `+60${PRIYA_NATIONAL}`);
    const asked = new Date();
    await verify.verify().click();

    const otp = new ValidateOtpPage(page);
    await otp.sentTo().waitFor({ state: 'visible' });
    assert.match(await otp.sentTo().innerText(), new RegExp(`\\+60${PRIYA_NATIONAL}`));
    assert.match(await otp.countdown().innerText(), /OTP will be expiring in [45]:\d\d/);
    const code = await latestPasscode(`+60${PRIYA_NATIONAL}`, { since: asked });
    // Six digits validate at once; there is no button to press.
    await otp.input().pressSequentially(code);

    const register = new RegisterOwnerPage(page);
    await register.list().waitFor({ state: 'visible' });
    assert.equal(await register.units().count(), 2);
    assert.match(await register.list().innerText(), /Taman Seri Bayu/);
    assert.equal(await register.submit().innerText(), 'Proceed');
    await register.submit().click();

    await house.card('Taman Seri Bayu').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await new MainTabsPage(page).selectedTab(), 'House');
    const rows = await house.rows('Taman Seri Bayu');
    assert.equal(rows.length, 1, 'a card shows its first house until expanded');
    assert.match(rows[0], /^No\. 3, Jalan Bayu 3 RM \d{1,3}(,\d{3})*\.\d\d/);
    await house.card('Taman Seri Bayu').getByText('See All Houses').click();
    const expanded = await house.rows('Taman Seri Bayu');
    assert.deepEqual(
      expanded.map((row) => row.replace(/ RM .*/, '')),
      ['No. 3, Jalan Bayu 3', 'No. 5, Jalan Bayu 3'],
    );
    assert.ok(expanded.every((row) => / RM [\d,]+\.\d\d/.test(row)));
    await house.quickLinks().waitFor({ state: 'visible' });
    assert.deepEqual(errors, []);
  });

  it('offers the way home when the community does not hold the number', async () => {
    const { page, house, find, dialogs } = await openFindProperty('priya');
    await find.row('Taman Seri Bayu').click();

    const verify = new VerifyPhoneNoPage(page);
    await verify.enterNationalNumber('0');
    await verify.error().waitFor({ state: 'visible' });
    assert.equal(await verify.error().innerText(), 'Enter a valid mobile number. eg: +60123456789');
    await verify.input().press('Backspace');
    await verify.enterNationalNumber(UNKNOWN_NATIONAL);
    await verify.verify().click();

    await verify.notRegisteredSheet().waitFor({ state: 'visible' });
    assert.match(
      await verify.notRegisteredSheet().innerText(),
      /It seems that your number is not registered to this Community/,
    );
    await verify.backToHome().click();
    await house.emptyHouse().waitFor({ state: 'visible' });
    assert.equal(await verify.notRegisteredSheet().count(), 0);
    assert.equal((await smsTo(`+60${UNKNOWN_NATIONAL}`)).length, 0);
    assert.deepEqual(dialogs, []);
  });

  it('answers a wrong passcode with the backend’s message and keeps the screen', async () => {
    const { page, find, dialogs } = await openFindProperty('priya');
    await find.row('Taman Seri Bayu').click();
    const verify = new VerifyPhoneNoPage(page);
    await verify.enterNationalNumber(PRIYA_NATIONAL);
    await verify.verify().click();
    const otp = new ValidateOtpPage(page);
    await otp.input().waitFor({ state: 'visible' });
    const code = await latestPasscode(`+60${PRIYA_NATIONAL}`);
    const wrong = code === '000000' ? '111111' : '000000';

    const alerted = page.waitForEvent('dialog');
    await otp.input().pressSequentially(wrong);
    await alerted;
    assert.equal(dialogs.length, 1);
    assert.ok(dialogs[0].length > 0, 'the alert carries the backend’s message');
    assert.equal(await otp.input().inputValue(), wrong, 'the field keeps its text');
    assert.equal(await new RegisterOwnerPage(page).list().count(), 0);
  });
});
