import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FindPropertyPage, ValidateOtpPage, VerifyPhoneNoPage } from '../pages/AddHousePages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { BillPaymentPage } from '../pages/PayPages';
import { HouseProfilePage, ProfileTabPage } from '../pages/ProfilePages';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { saveScreenshot } from '../support/layoutGuard';
import { signInAs } from '../support/signIn';
import { en, ms } from '../../src/i18n/resources';

/**
 * The web build's keyboard is the window getting shorter, as a phone browser that resizes its
 * content for the keyboard does: the field being typed in, and the form's submit bar, must stay in
 * full view above it, whether the field got the focus before the keyboard came up or after.
 */
const PHONE = { width: 320, height: 568 };
const KEYBOARD_HEIGHT = 260;
const WITH_KEYBOARD = { width: PHONE.width, height: PHONE.height - KEYBOARD_HEIGHT };

// Malay labels run longer and move the fields down.
const LOCALES = [
  ['en-MY', en.visitors],
  ['ms-MY', ms.visitors],
] as const;

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

/** The back arrow of the screen on top. */
const back = (page: Page) =>
  page
    .locator('[data-testid="arrow-header-back"]:visible, [data-testid$="-back"]:visible')
    .last()
    .click();

/**
 * What hides `element`: its box past the window's edges, or other elements over its points. With
 * `underIsBehind`, a point that hits one of the element's ancestors counts as clear: a disabled
 * button is no hit target, so the browser answers with what is behind it. Only for elements
 * outside the scroll, which could otherwise be clipped by it unseen.
 */
function hidden(element: Locator, underIsBehind = false): Promise<string[]> {
  return element.evaluate((node, behind) => {
    const rect = node.getBoundingClientRect();
    const faults: string[] = [];
    if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) {
      faults.push(
        `drawn at ${Math.round(rect.top)}–${Math.round(rect.bottom)} in a window ${innerHeight} high`,
      );
    }
    // Inside rounded corners, which the browser does not hit.
    const radius = parseFloat(getComputedStyle(node).borderTopLeftRadius) || 0;
    const inset = Math.min(radius * 0.3 + 2, rect.width / 2, rect.height / 2);
    const [midX, midY] = [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2];
    const points: [string, number, number][] = [
      ['top left', rect.left + inset, rect.top + inset],
      ['top right', rect.right - inset, rect.top + inset],
      ['bottom left', rect.left + inset, rect.bottom - inset],
      ['bottom right', rect.right - inset, rect.bottom - inset],
      ['top edge', midX, rect.top + 2],
      ['bottom edge', midX, rect.bottom - 2],
      ['centre', midX, midY],
    ];
    for (const [name, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      const clear = hit === node || node.contains(hit) || (behind && !!hit?.contains(node));
      if (!clear) {
        const what = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
        faults.push(`its ${name} is under ${what ?? 'nothing (off screen)'}`);
      }
    }
    return faults;
  }, underIsBehind);
}

/**
 * Waits for the scroll to come to rest: the field in the same place over three looks. The first
 * look waits a while, as the form only learns of its new size once the browser has laid it out.
 */
async function atRest(field: Locator) {
  const seen: string[] = [];
  await field.page().waitForTimeout(400);
  for (let tries = 0; tries < 30; tries += 1) {
    seen.push(JSON.stringify(await field.boundingBox()));
    if (seen.length >= 3 && seen.slice(-3).every((place) => place === seen.at(-1))) return;
    await field.page().waitForTimeout(150);
  }
}

/**
 * Lets the page lay itself out at its new size. A keyboard takes a while to go down and come up
 * again; a window shrunk back within the same frame would tell the form of no change at all.
 */
const laidOut = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Types into the field with the keyboard up, both ways round, and lists what hides the field or
 * the footer. Leaves the window at its full height and the field without the focus.
 */
async function typeWithKeyboard(
  page: Page,
  name: string,
  field: Locator,
  footer?: Locator,
): Promise<string[]> {
  const faults: string[] = [];
  const check = async (order: string) => {
    await atRest(field);
    const focused = await field.evaluate((node) => node === document.activeElement);
    if (!focused) faults.push(`${name} (${order}): the field lost the focus`);
    for (const fault of await hidden(field))
      faults.push(`${name} (${order}): the field is ${fault}`);
    if (footer) {
      for (const fault of await hidden(footer, true)) {
        faults.push(`${name} (${order}): the submit button is ${fault}`);
      }
    }
    const language = await page.evaluate(() => navigator.language);
    await saveScreenshot(page, `keyboard-${language}`, `${name}-${order}`);
    await field.evaluate((node) => (node as HTMLElement).blur());
    await page.setViewportSize(PHONE);
    await laidOut(page);
  };

  // Focused first, then the keyboard comes up over it.
  await field.focus();
  await laidOut(page);
  await page.setViewportSize(WITH_KEYBOARD);
  await check('focused-then-keyboard');

  // The keyboard already up (another field had it), then this field focused.
  await page.setViewportSize(WITH_KEYBOARD);
  await field.focus();
  await check('keyboard-then-focused');
  return faults;
}

describe('keyboard', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  for (const [locale, visitorTexts] of LOCALES)
    describe(locale, () => {
      async function signedIn(login: string) {
        const opened = await openApp('/', { viewport: PHONE, locale });
        await signInAs(opened.page, login);
        const tabs = new MainTabsPage(opened.page);
        await tabs.waitUntilShown();
        return { ...opened, tabs };
      }

      it('keeps the bill amounts and the e-mail field above the keyboard', async () => {
        const { page, tabs, errors } = await signedIn('aisyah');
        const faults: string[] = [];

        await tabs.tab('Pay').click();
        const amounts = page.locator('[data-testid^="amount-input-"]:visible');
        await amounts.nth(1).waitFor({ state: 'visible', timeout: 15000 });
        faults.push(...(await typeWithKeyboard(page, 'Pay-second-amount', amounts.nth(1))));

        await tabs.tab('House').click();
        await visible(page, 'house-card').click();
        await visible(page, 'pay-bill-button').click();
        const payment = new BillPaymentPage(page);
        await payment.amount().waitFor({ state: 'visible', timeout: 15000 });
        faults.push(
          ...(await typeWithKeyboard(
            page,
            'BillPayment-amount',
            payment.amount(),
            payment.proceed(),
          )),
        );
        await back(page);
        await back(page);

        await tabs.tab('Profile').click();
        const row = new ProfileTabPage(page).houseRow('No. 12, Jalan Bayu 3', 'Taman Seri Bayu');
        await row.waitFor({ state: 'visible', timeout: 15000 });
        await row.click();
        const profile = new HouseProfilePage(page);
        await profile.email().waitFor({ state: 'visible' });
        await profile.editOrSave().click();
        faults.push(...(await typeWithKeyboard(page, 'HouseProfile-email', profile.email())));

        assert.deepEqual(faults, []);
        assert.deepEqual(errors, []);
      });

      it('keeps every visitor field and Confirm above the keyboard', async () => {
        const { page, errors } = await signedIn('aisyah');
        const faults: string[] = [];
        const confirm = () => visible(page, 'visitor-form-confirm');
        const fields = async (screen: string, ids: string[]) => {
          for (const id of ids) {
            await visible(page, id).waitFor({ state: 'visible', timeout: 15000 });
            faults.push(
              ...(await typeWithKeyboard(page, `${screen}-${id}`, visible(page, id), confirm())),
            );
          }
        };

        await visible(page, 'quick-link-visitors').click();
        await visible(page, 'floating-add-button').click();
        await fields('RegisterVisitor', ['visitor-name', 'visitor-mobile', 'visitor-car']);
        await visible(page, 'arrow-header-back').click();

        await visible(page, 'visitor-row-0').click();
        await page
          .getByText(visitorTexts.pass.update, { exact: true })
          .locator('visible=true')
          .click();
        await fields('UpdateVisitor', ['visitor-name', 'visitor-mobile', 'visitor-car']);
        await visible(page, 'arrow-header-back').click();
        await visible(page, 'arrow-header-back').click();

        await visible(page, 'arrow-header-right').click();
        await visible(page, 'visitor-row-0').click();
        await fields('ReRegisterVisitor', ['visitor-car']);

        assert.deepEqual(faults, []);
        assert.deepEqual(errors, []);
      });

      it('keeps the add-house fields and Verify above the keyboard', async () => {
        const { page, errors } = await signedIn('priya');
        const faults: string[] = [];

        await page.getByTestId('add-house').click();
        const find = new FindPropertyPage(page);
        await find.search().waitFor({ state: 'visible', timeout: 15000 });
        faults.push(...(await typeWithKeyboard(page, 'FindProperty-search', find.search())));
        await find.search().fill('seri bayu');
        await find.row('Taman Seri Bayu').click();

        const verify = new VerifyPhoneNoPage(page);
        await verify.input().waitFor({ state: 'visible' });
        faults.push(
          ...(await typeWithKeyboard(page, 'VerifyPhoneNo', verify.input(), verify.verify())),
        );
        await verify.enterNationalNumber('198765403');
        await verify.verify().click();

        const otp = new ValidateOtpPage(page);
        await otp.sentTo().waitFor({ state: 'visible', timeout: 15000 });
        faults.push(...(await typeWithKeyboard(page, 'ValidateOTPNo', otp.input())));

        assert.deepEqual(faults, []);
        assert.deepEqual(errors, []);
      });
    });
});
