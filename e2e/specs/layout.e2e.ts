import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FindPropertyPage, ValidateOtpPage, VerifyPhoneNoPage } from '../pages/AddHousePages';
import { STATUS_PAGE_TYPES } from '../pages/GalleryPage';
import { push } from '../pages/InboxPages';
import { MainTabsPage, TABS } from '../pages/MainTabsPage';
import { ReceiptAttachmentPage } from '../pages/PayPages';
import { axeViolations } from '../support/axeScan';
import { dayAhead, useBrowser } from '../support/browser';
import { measureContrast } from '../support/contrast';
import { allowedContrast, keyOfUse } from '../support/contrastUses';
import { devstack, latestPasscode } from '../support/devstack';
import { englishOnlyTexts, englishShown, shownTexts, textOf } from '../support/englishText';
import { E2E } from '../support/env';
import { box, layoutFaults, saveScreenshot, settle } from '../support/layoutGuard';
import {
  LAYOUT_RUNS,
  partWanted,
  wantedRuns,
  type LayoutPart,
  type LayoutRun,
} from '../support/layoutRuns';
import { navigateTo, TREE_HOOK } from '../support/navigateTo';
import { signInAs } from '../support/signIn';

/** Controls the platform draws itself: "Report"'s platform button (32 high on the web build). */
const PRESS_EXEMPT = ['report-close'];

/**
 * Texts cut to their lines on purpose, by test id; any other text that does not fit is a fault,
 * with an ellipsis or not.
 */
const TRUNCATED = [
  // A receipt's file name, in one line beside its thumbnail: the whole name is the resident's own.
  'replace-attachment-name',
  // An attachment's file name under its icon, in two lines; the button's name reads it whole.
  'attachment-pdf',
  // A message's summary in the inbox list, in one line; the message's screen shows it whole.
  'inbox-row-summary',
];

const RECEIPT_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** What of the page one check looks at. */
interface CheckScope {
  /** A selector: only what lies inside it (a section of the gallery, not its others). */
  within?: string;
  /** Where the app's texts are read for English in Malay; `null`: none are the app's. */
  english?: string | null;
  /** The gallery's samples are written in English whatever the page's language. */
  samplesIn?: 'en';
}

/** Shortfalls measured in a run, for listing them as uses (E2E_CONTRAST_RECORD=<file>). */
const recorded: string[] = [];

/** Draws screens in one run (size, font scale, contrast mode, language) and keeps every fault. */
class Guard {
  readonly faults: string[] = [];
  private readonly english: ReturnType<typeof englishOnlyTexts>;

  constructor(
    readonly page: Page,
    readonly run: LayoutRun,
  ) {
    this.english = run.locale === 'ms-MY' ? englishOnlyTexts() : [];
  }

  /** Screenshot, layout checks, contrast as drawn, axe, and in Malay any English text. */
  async check(
    name: string,
    { within, english = within ?? 'body', samplesIn }: CheckScope = {},
  ): Promise<void> {
    await settle(this.page);
    await saveScreenshot(this.page, this.run.name, name);
    for (const fault of await layoutFaults(this.page, {
      pressExempt: PRESS_EXEMPT,
      truncated: TRUNCATED,
      within,
    })) {
      this.faults.push(`${name}: ${fault}`);
    }
    const language = samplesIn ?? (this.run.locale === 'ms-MY' ? 'ms' : 'en');
    for (const text of await measureContrast(this.page, { within })) {
      if (text.ratio >= text.needed) continue;
      // A use is the text of the app (its key) in its element; other text by its element's place.
      const key = keyOfUse(name, text.owner, text.text, language);
      const use = key ? `${text.owner}:${key}` : text.element;
      const allowed = !this.run.highContrast && allowedContrast(name, use, text.ratio);
      if (process.env.E2E_CONTRAST_RECORD) {
        recorded.push(JSON.stringify({ screen: name, ...text, element: use }));
      }
      if (!allowed) {
        this.faults.push(
          `${name}: contrast ${text.ratio}:1 (needs ${text.needed}) of "${text.text.slice(0, 50)}" in ${text.colour} on ${text.against} [${use}]`,
        );
      }
    }
    for (const finding of await axeViolations(this.page, {
      measuredApart: ['color-contrast'],
      within,
    })) {
      this.faults.push(`${name}: axe ${finding.rule}: ${finding.nodes.join(' | ')}`);
    }
    if (english === null) return;
    for (const fault of englishShown(await shownTexts(this.page, english), this.english)) {
      this.faults.push(`${name}: ${fault}`);
    }
  }

  /** Presses the control `press`, waits for `shown` and checks the screen as `name`. */
  async open(name: string, press: string, shown: string): Promise<void> {
    await byTestId(this.page, press).click();
    await byTestId(this.page, shown).waitFor({ state: 'visible' });
    await this.check(name);
  }

  /** One fault of a single screen, checked by the caller. */
  expect(name: string, holds: boolean, fault: string): void {
    if (!holds) this.faults.push(`${name}: ${fault}`);
  }

  /**
   * The end of a journey: a run fails on any fault, or, when it is not failing, writes its
   * findings to the run's folder.
   */
  done(part: LayoutPart): void {
    if (process.env.E2E_CONTRAST_RECORD) {
      writeFileSync(
        `${process.env.E2E_CONTRAST_RECORD}.${this.run.name}.${part}`,
        recorded.join('\n') + '\n',
      );
    }
    if (this.run.failing) {
      assert.deepEqual(this.faults, []);
      return;
    }
    const dir = path.join(E2E.outputDir, 'layout', this.run.name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `findings-${part}.txt`), this.faults.join('\n') + '\n');
    if (this.faults.length > 0) {
      console.log(
        `${this.run.name} ${part}: ${this.faults.length} findings\n${this.faults.join('\n')}`,
      );
    }
  }
}

const byTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

async function back(page: Page) {
  await page
    .locator(
      '[data-testid="arrow-header-back"]:visible, [data-testid="back-header-back"]:visible, [data-testid$="-back"]:visible',
    )
    .last()
    .click();
}

describe('layout guard', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  for (const run of wantedRuns()) {
    describe(run.name, () => {
      /** A phone page in this run's size, font scale, contrast mode and language. */
      async function open(at = '/') {
        const opened = await openApp(at, {
          viewport: run.size,
          locale: run.locale,
          contrast: run.highContrast ? 'more' : 'no-preference',
        });
        const { page } = opened;
        await page.addInitScript(TREE_HOOK);
        await page.addInitScript(
          `localStorage.setItem('dev.fontScale', ${JSON.stringify(String(run.fontScale))})`,
        );
        // The settings are read as the app starts.
        await page.reload();
        return { ...opened, guard: new Guard(page, run) };
      }

      /** A resident with houses on the tab shell. */
      async function signedIn(login = 'aisyah') {
        const opened = await open();
        await signInAs(opened.page, login);
        await new MainTabsPage(opened.page).waitUntilShown();
        return opened;
      }

      // A journey that cannot go on in a run that only reports (a control out of reach at a
      // larger font) is one more finding of that run.
      const part = (name: LayoutPart, title: string, test: () => Promise<void>) => {
        if (!partWanted(name)) return;
        it(title, async () => {
          try {
            await test();
          } catch (error) {
            if (run.failing) throw error;
            const dir = path.join(E2E.outputDir, 'layout', run.name);
            mkdirSync(dir, { recursive: true });
            const finding = `${name}: the journey stopped: ${String(error).split('\n')[0]}`;
            writeFileSync(path.join(dir, `findings-${name}-stopped.txt`), `${finding}\n`);
            console.log(`${run.name} ${finding}`);
          }
        });
      };

      part(
        'resident',
        'draws the welcome screen, the tabs, the inbox and the profile',
        async () => {
          const { page, guard, errors } = await open();
          await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 15000 });
          await guard.check('Welcome');

          // Nothing is filed until the backend has accepted the push id.
          const reported = push.nextOptIn(page);
          await signInAs(page, 'aisyah');
          const tabs = new MainTabsPage(page);
          await tabs.waitUntilShown();
          await page
            .getByTestId('house-card')
            .first()
            .waitFor({ state: 'visible', timeout: 15000 });
          await guard.check('House');
          const tabLabels = TABS.map((name) => `[data-testid="tab-${name}"] [dir="auto"]`).join(
            ',',
          );
          for (const label of await page.locator(tabLabels).all()) {
            const fits = await label.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
            guard.expect('House', fits, `tab label "${await label.innerText()}" is clipped`);
          }
          guard.expect(
            'House',
            (await page.getByTestId('refresh-button').count()) === 1,
            'no refresh control on the web build',
          );
          await page.getByTestId('refresh-button').click();
          await guard.check('House-refreshed');

          await tabs.tab('Pay').click();
          await page.locator('[data-testid^="bill-card-"]').first().waitFor({ state: 'visible' });
          await guard.check('Pay');

          await tabs.tab('Inbox').click();
          await page.getByTestId('empty-inbox').waitFor({ state: 'visible' });
          await guard.check('Inbox-empty');
          await reported;
          await push.receive(page, {
            title: 'Announcement: Water cut',
            body: 'Tuesday 9am to 1pm',
          });
          await push.receive(page, {
            title: 'Billing: December bill',
            body: 'Your bill 12/2026 is out, with the charges of the quarter and the water meter',
          });
          await page.getByTestId('inbox-row-1').waitFor({ state: 'visible' });
          await guard.check('Inbox');
          const row = page.getByTestId('inbox-row-0');
          const circle = await box(row.getByTestId('inbox-row-circle'));
          const dot = await box(row.getByTestId('inbox-unread-dot'));
          const glyph = await box(row.getByTestId('inbox-row-glyph'));
          guard.expect(
            'Inbox',
            Math.abs(dot.right - (circle.right + 3)) <= 1 && Math.abs(dot.y - circle.y) <= 1,
            `the unread dot is at ${dot.x},${dot.y}, not on the circle's top-right edge`,
          );
          guard.expect(
            'Inbox',
            dot.x >= glyph.right - 2 || dot.bottom <= glyph.y + 2,
            'the unread dot covers the mail glyph',
          );
          if (run.locale !== 'ms-MY') {
            guard.expect(
              'Inbox',
              (await page
                .getByRole('button', { name: /^Unread Billing: December bill/ })
                .count()) === 1,
              `an unread row does not say so: ${await row.ariaSnapshot()}`,
            );
          }

          await row.click();
          await page.getByTestId('inbox-details-title').waitFor({ state: 'visible' });
          await guard.check('InboxDetails');
          const picture = await box(page.getByTestId('inbox-details-picture'));
          guard.expect('InboxDetails', picture.height > 0, 'the picture has no height');
          await page.getByTestId('inbox-details-action').click();

          await tabs.tab('Profile').click();
          await page.getByTestId('profile-row').first().waitFor({ state: 'visible' });
          await guard.check('Profile');
          await page.getByTestId('edit-profile').click({ delay: 900 });
          await byTestId(page, 'report').waitFor({ state: 'visible' });
          await guard.check('Report');
          await byTestId(page, 'report-close').click();
          await page.getByTestId('profile-row').filter({ hasText: 'No.' }).first().click();
          await byTestId(page, 'house-profile').waitFor({ state: 'visible' });
          await guard.check('HouseProfile');
          // The billing e-mail being edited: the field open, its button saying so.
          await byTestId(page, 'billing-email-button').click();
          await byTestId(page, 'billing-email-input').fill('aisyah.rahman@example.com.my');
          await guard.check('HouseProfile-email-edit');
          await byTestId(page, 'billing-email-input').fill('not an address');
          await byTestId(page, 'billing-email-button').click();
          await byTestId(page, 'billing-email-error').waitFor({ state: 'visible' });
          await guard.check('HouseProfile-email-error');

          assert.deepEqual(errors, []);
          guard.done('resident');
        },
      );

      part(
        'unit',
        "draws a unit's bills, payments, rules, announcements and a payment report",
        async () => {
          const { page, guard, errors } = await signedIn();
          await page.locator('[data-testid^="unit-row-UNT"]').first().click();
          await page.getByTestId('overview-title').waitFor({ state: 'visible', timeout: 15000 });
          await guard.check('Overview');
          const card = await box(page.getByTestId('outstanding-amount'));
          const cardPicture = await box(
            page.getByTestId('outstanding-amount-picture').locator('img'),
          );
          const menus = await box(page.getByTestId('house-menus'));
          guard.expect(
            'Overview',
            cardPicture.bottom <= card.bottom + 1 &&
              cardPicture.right <= card.right + 1 &&
              menus.y >= card.bottom,
            `the card's picture (to ${cardPicture.bottom}) spills out of the card (to ${card.bottom}) under "My House" (from ${menus.y})`,
          );
          await guard.open('BillingDetails', 'bill-row-0', 'billing-details');
          await back(page);
          await guard.open('Overview-payments', 'history-button-payment', 'payment-row-0');
          await page
            .locator('[data-testid^="payment-row-"]:visible')
            .filter({ has: page.getByTestId('payment-row-arrow') })
            .first()
            .click();
          await byTestId(page, 'payment-details').waitFor({ state: 'visible' });
          await guard.check('PaymentDetails');
          await back(page);

          await guard.open('CommunityRules', 'house-menu-rules', 'rules-list');
          await back(page);
          await guard.open('Announcement', 'house-menu-announcement', 'announcement-row-0');
          await guard.open('FilterAnnouncement', 'filter-button', 'filter-apply');
          await back(page);
          await guard.open('AnnouncementDetails', 'announcement-row-0', 'announcement-details');
          await back(page);
          await back(page);

          // Reporting a payment.
          await guard.open('BillPayment', 'pay-bill-button', 'bank-account-number');
          await byTestId(page, 'payment-channel-Bank Transfer').click();
          await byTestId(page, 'payment-proceed').click();
          const receipt = new ReceiptAttachmentPage(page);
          await receipt.fromDocument().waitFor({ state: 'visible' });
          await guard.check('ReceiptAttachment');
          await receipt.attachPdf({ name: 'transfer-receipt.pdf', buffer: RECEIPT_PDF });
          await receipt.fileName().waitFor({ state: 'visible' });
          await guard.check('ReceiptAttachment-attached');
          await receipt.submit().click();
          await byTestId(page, 'verify-payment-block').waitFor({
            state: 'visible',
            timeout: 15000,
          });
          await guard.check('VerifyPayment');
          assert.deepEqual(errors, []);
          guard.done('unit');
        },
      );

      part('visitors', 'draws the visitor lists, a pass, its sheets and an update', async () => {
        const { page, guard, errors } = await signedIn();
        await byTestId(page, 'quick-link-visitors').click();
        await byTestId(page, 'visitor-row-0').waitFor({ state: 'visible' });
        // The add button floats over the rows while the list is at its top; the list leaves room
        // at its foot for it, so the screen is judged scrolled to its end, every row clear of it.
        const list = await byTestId(page, 'visitor-row-0').evaluate((el) => {
          let up = el.parentElement;
          while (up && !/auto|scroll/.test(getComputedStyle(up).overflowY)) up = up.parentElement;
          if (up) up.scrollTop = up.scrollHeight;
          return up !== null;
        });
        assert.ok(list, 'the visitors do not scroll');
        await guard.check('Visitors');
        await guard.open('FavouriteVisitors', 'arrow-header-right', 'visitor-row-0');
        await guard.open('ReRegisterVisitor', 'visitor-row-0', 'visitor-form-confirm');
        await back(page);
        await back(page);
        await guard.open('VisitorPass', 'visitor-row-0', 'visitor-pass');
        const say = (key: string) => textOf(key, run.locale === 'ms-MY' ? 'ms' : 'en');
        const pressText = (key: string) =>
          page.getByText(say(key), { exact: true }).locator('visible=true').click();
        await pressText('visitors.pass.cancel');
        await sheetCheck(guard, 'VisitorPass-cancel-sheet');
        await byTestId(page, 'modal-bottom-close').click();
        await pressText('visitors.pass.update');
        await byTestId(page, 'visitor-form-confirm').waitFor({ state: 'visible' });
        await guard.check('UpdateVisitor');
        await byTestId(page, 'visitor-form-confirm').click();
        await sheetCheck(guard, 'UpdateVisitor-sheet');
        await byTestId(page, 'visitor-form-submit').click();
        await byTestId(page, 'success-pass').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('UpdateVisitorSuccess');
        assert.deepEqual(errors, []);
        guard.done('visitors');
      });

      part('visitor-form', 'draws the visitor form and its confirmation', async () => {
        const { page, guard } = await signedIn();
        await byTestId(page, 'quick-link-visitors').click();
        await guard.open('RegisterVisitor', 'floating-add-button', 'visitor-name');
        await byTestId(page, 'visitor-name').fill('Farid Hakim');
        await byTestId(page, 'visitor-mobile').fill('123334444');
        await guard.open(
          'RegisterVisitor-picker',
          'visitor-check-in',
          'visitor-check-in-picker-input',
        );
        await byTestId(page, 'visitor-check-in-picker-input').fill(
          `${await dayAhead(page, 7)}T10:30`,
        );
        await byTestId(page, 'visitor-check-in-picker-confirm').click();
        await byTestId(page, 'visitor-house').selectOption({ index: 1 });
        await byTestId(page, 'visitor-type').selectOption({ index: 1 });
        await byTestId(page, 'visitor-form-confirm').click();
        await sheetCheck(guard, 'RegisterVisitor-sheet');
        await byTestId(page, 'visitor-form-submit').click();
        await byTestId(page, 'success-pass').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('SuccessRegister');
        guard.done('visitor-form');
      });

      part(
        'add-house',
        'draws the add-house flow, its sheet and a search without a match',
        async () => {
          const { page, guard } = await signedIn('priya');
          await page.getByTestId('empty-house').waitFor({ state: 'visible', timeout: 15000 });
          await guard.check('House-empty');
          // The message under the picture is read without scrolling, above the tab bar. With
          // larger text it may take a scroll of its tab to reach, yet never sit under the bar.
          if (run.fontScale !== 1) {
            await page
              .getByTestId('empty-house')
              .evaluate((el) => el.scrollIntoView({ block: 'end' }));
          }
          const emptyHouse = await box(page.getByTestId('empty-house'));
          const tabBar = await box(new MainTabsPage(page).tab('House'));
          guard.expect(
            'House-empty',
            emptyHouse.bottom <= tabBar.y,
            `the empty-house message (to ${emptyHouse.bottom}) runs under the tab bar (from ${tabBar.y})`,
          );
          await page.getByTestId('add-house').click();
          const find = new FindPropertyPage(page);
          await find.allCommunity().waitFor({ state: 'visible' });
          await guard.check('FindProperty');
          await find.search().fill('no such community');
          await page.getByTestId('find-property-no-match').waitFor({ state: 'visible' });
          await guard.check('FindProperty-no-match');
          const [typed, placeholder] = await find
            .search()
            .evaluate((input) => [
              getComputedStyle(input).color,
              getComputedStyle(input, '::placeholder').color,
            ]);
          guard.expect(
            'FindProperty-no-match',
            typed !== placeholder,
            `typed text is drawn in the placeholder's ${placeholder}`,
          );
          await find.search().fill('seri bayu');
          await find.row('Taman Seri Bayu').click();

          const verify = new VerifyPhoneNoPage(page);
          await verify.input().waitFor({ state: 'visible' });
          await guard.check('VerifyPhoneNo');
          await verify.enterNationalNumber('111111111');
          await verify.verify().click();
          await verify.notRegisteredSheet().waitFor({ state: 'visible' });
          await guard.check('VerifyPhoneNo-not-registered-sheet');
          await page.getByTestId('not-registered-close').click();
          await verify.notRegisteredSheet().waitFor({ state: 'detached' });
          await verify.input().fill('+60');
          await verify.enterNationalNumber('198765403');
          const asked = new Date();
          await verify.verify().click();

          const otp = new ValidateOtpPage(page);
          await otp.sentTo().waitFor({ state: 'visible' });
          await guard.check('ValidateOTPNo');
          await otp
            .input()
            .pressSequentially(await latestPasscode('+60198765403', { since: asked }));
          await page.getByTestId('onboarding-list').waitFor({ state: 'visible', timeout: 15000 });
          await guard.check('RegisterOwner');
          guard.done('add-house');
        },
      );

      part(
        'register-acc',
        'draws "RegisterAcc" for a resident the backend does not know',
        async () => {
          const { page, guard } = await open();
          await signInAs(page, 'hafiz');
          await byTestId(page, 'status-page-registerPage').waitFor({
            state: 'visible',
            timeout: 15000,
          });
          await guard.check('RegisterAcc');
          guard.done('register-acc');
        },
      );

      part('maintenance', 'draws the maintenance and forced-update pages', async () => {
        await devstack.maintenance(true);
        const first = await open();
        await byTestId(first.page, 'status-page-isMaintenancePage').waitFor({ timeout: 15000 });
        await first.guard.check('Maintenance');
        await devstack.maintenance(false);
        await devstack.forceUpdate(true);
        const second = await open();
        await byTestId(second.page, 'status-page-isForceUpdatePage').waitFor({ timeout: 15000 });
        second.guard.faults.unshift(...first.guard.faults);
        await second.guard.check('ForceUpdate');
        second.guard.done('maintenance');
      });

      part(
        'help',
        'draws "EmergencyAlert" and "Support", and a failed receipt upload',
        async () => {
          const { page, guard } = await signedIn();
          for (const route of ['EmergencyAlert', 'Support']) {
            await navigateTo(page, route);
            await byTestId(page, 'status-page-isComingSoonPage').waitFor({ state: 'visible' });
            await guard.check(route);
            await back(page);
            await byTestId(page, 'house-card').waitFor({ state: 'visible' });
          }
          // A receipt the backend keeps refusing (the first try and its retries): the
          // payment-failed page; then a status that cannot be read: the payment-received page.
          await page.locator('[data-testid^="unit-row-UNT"]').first().click();
          await byTestId(page, 'pay-bill-button').click();
          await byTestId(page, 'payment-channel-Bank Transfer').click();
          await byTestId(page, 'payment-proceed').click();
          const receipt = new ReceiptAttachmentPage(page);
          await receipt.fromDocument().waitFor({ state: 'visible' });
          await receipt.attachPdf({ name: 'transfer-receipt.pdf', buffer: RECEIPT_PDF });
          await receipt.fileName().waitFor({ state: 'visible' });
          await devstack.fault('upload', { status: 502, times: 4 });
          await receipt.submit().click();
          await receipt.failedPage().waitFor({ state: 'visible', timeout: 15000 });
          await guard.check('PaymentFailed');
          await devstack.fault('status', { status: 500, times: 4 });
          await receipt.tryAgain().click();
          await byTestId(page, 'payment-received-page').waitFor({ timeout: 15000 });
          await guard.check('PaymentReceived');
          guard.done('help');
        },
      );

      part(
        'gallery',
        'draws the status pages, the sheets and the toasts of the gallery',
        async () => {
          const { page, guard } = await open('/gallery');
          await page.getByTestId('gallery').waitFor({ state: 'visible', timeout: 15000 });
          for (const type of STATUS_PAGE_TYPES) {
            // The page's frame is the screen's size: its top at the top of what the gallery shows.
            await byTestId(page, `status-page-${type}`).evaluate((el) =>
              el.scrollIntoView({ block: 'start' }),
            );
            // Its section only: the gallery's title and note are its own English.
            const section = `[data-testid="gallery-status-${type}"]`;
            await guard.check(`Status-${type}`, {
              within: section,
              english: `${section} [data-testid^="status-page-"]`,
            });
          }

          await byTestId(page, 'gallery-show-banner').click();
          const banner = page.getByTestId('toast-network-error');
          await banner.scrollIntoViewIfNeeded();
          await guard.check('NetworkBanner', {
            within: '[data-testid="gallery-widget-ToastNetworkError"]',
            english: '[data-testid="toast-network-error"]',
          });
          const text = await box(banner.locator('[dir="auto"]').first());
          guard.expect(
            'NetworkBanner',
            text.right <= (await box(banner)).right,
            'the banner sentence runs past the banner',
          );
          guard.expect(
            'NetworkBanner',
            (await banner.getAttribute('aria-live')) !== null,
            'the banner is not announced',
          );

          await byTestId(page, 'gallery-toast-success').click();
          const toast = page.getByTestId('toast');
          await toast.waitFor({ state: 'visible' });
          await page.waitForTimeout(600);
          await saveScreenshot(page, run.name, 'Toast');
          const toastText = await box(toast.locator('[dir="auto"]').first());
          guard.expect(
            'Toast',
            toastText.right <= (await box(toast)).right,
            'the toast text runs past its card',
          );
          guard.expect('Toast', (await toast.getAttribute('aria-live')) !== null, 'not announced');
          await toast.waitFor({ state: 'detached', timeout: 5000 });

          for (const [button, name] of [
            ['gallery-open-sheet', 'Sheet'],
            ['gallery-open-alert-sheet', 'Sheet-alert'],
          ] as const) {
            await byTestId(page, button).click();
            // The gallery's sample sheet: its title and button are the gallery's English.
            await sheetCheck(guard, name, { english: null, samplesIn: 'en' });
            await byTestId(page, 'modal-bottom-close').click();
            await page.getByTestId('modal-bottom-sheet').waitFor({ state: 'detached' });
          }
          guard.done('gallery');
        },
      );
    });
  }
});

/** A fault put into a real screen: the guard must report it, and did not before. */
interface DeliberateFault {
  fault: string;
  screen: 'House' | 'Pay' | 'Overview' | 'Sheet' | 'Status';
  /** Puts the fault in; gives back what takes it out again. */
  apply(page: Page): Promise<() => Promise<void>>;
  reported: RegExp;
  /** Not a fault at all: the guard must not report it (a false alarm it once raised). */
  harmless?: true;
}

/** A style for the page, taken out again by the function given back. */
async function styled(page: Page, css: string): Promise<() => Promise<void>> {
  const tag = await page.addStyleTag({ content: css });
  return async () => {
    await tag.evaluate((node) => (node as Element).remove());
  };
}

/** Marks the first element holding `text` itself, inside `within`, for a style to pick. */
async function markText(page: Page, within: string, text: string, mark: string) {
  await page.evaluate(
    ([scope, wanted, name]) => {
      const root = document.querySelector(`[data-testid="${scope}"]`);
      const el = [...(root?.querySelectorAll('*') ?? [])].find((node) =>
        [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim() === wanted,
        ),
      );
      if (!el) throw new Error(`no "${wanted}" in ${scope}`);
      el.setAttribute('data-guard-fault', name);
    },
    [within, text, mark] as const,
  );
}

/**
 * Paints a band of the text's own colour behind `text`'s line box, from `from` to `to` (shares of
 * the box's height from its top).
 */
async function bandBehind(page: Page, testId: string, from: number, to: number) {
  await page.evaluate(
    ([id, start, end]) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const node = [...el.querySelectorAll('*'), el]
        .flatMap((each) => [...each.childNodes])
        .find((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
      if (!node) throw new Error(`no text in ${id}`);
      const range = document.createRange();
      range.selectNodeContents(node);
      const line = range.getClientRects()[0];
      const holder = node.parentElement!;
      const top = line.top - holder.getBoundingClientRect().top;
      const colour = getComputedStyle(holder).color;
      const a = top + line.height * start;
      const b = top + line.height * end;
      holder.style.background = `linear-gradient(to bottom, transparent ${a}px, ${colour} ${a}px, ${colour} ${b}px, transparent ${b}px)`;
    },
    [testId, from, to] as const,
  );
  return async () => {
    await page.evaluate((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      for (const each of [el, ...el.querySelectorAll('*')]) {
        (each as HTMLElement).style.background = '';
      }
    }, testId);
  };
}

/** How far `from`'s top-left must move to sit on `to`'s. */
async function offset(page: Page, from: string, to: string) {
  const a = await box(page.locator(from).first());
  const b = await box(page.locator(to).first());
  return { dx: Math.round(b.x - a.x), dy: Math.round(b.y - a.y) };
}

const DELIBERATE_FAULTS: DeliberateFault[] = [
  {
    fault: 'two texts drawn over each other (a caption over the address)',
    screen: 'House',
    async apply(page) {
      await markText(page, 'house-card', 'House No', 'caption');
      await markText(page, 'house-card', 'No. 12, Jalan Bayu 3', 'under');
      const { dy } = await offset(
        page,
        '[data-guard-fault="caption"]',
        '[data-guard-fault="under"]',
      );
      return styled(page, `[data-guard-fault="caption"] { position: relative; top: ${dy}px; }`);
    },
    reported:
      /House: text drawn over text: .*"(House No|No\. 12, Jalan Bayu 3)".* and .*"(House No|No\. 12, Jalan Bayu 3)"/,
  },
  {
    fault: 'a text that does not scroll, moved under the tab bar',
    screen: 'House',
    async apply(page) {
      const label = await box(new MainTabsPage(page).tab('House'));
      await page.evaluate(({ x, y, width, height }) => {
        const note = document.createElement('div');
        note.setAttribute('data-guard-fault', 'note');
        note.textContent = 'Moved under the bar';
        Object.assign(note.style, {
          position: 'fixed',
          left: `${x}px`,
          top: `${y}px`,
          width: `${width}px`,
          height: `${height}px`,
          fontSize: '14px',
          lineHeight: `${height}px`,
        });
        document.body.append(note);
      }, label);
      return async () => {
        await page.evaluate(() => document.querySelector('[data-guard-fault="note"]')?.remove());
      };
    },
    reported: /House: text drawn over text: .*"Moved under the bar"/,
  },
  {
    // Only the half of a line its scroll area shows is drawn: the half below its edge is not
    // under the footer that starts there.
    fault: 'a line cut in half by its scroll area, a footer text under the edge',
    screen: 'House',
    async apply(page) {
      await page.evaluate(() => {
        const card = document.querySelector('[data-testid="house-card"]');
        let area = card?.parentElement ?? null;
        while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) {
          area = area.parentElement;
        }
        if (!card || !area) throw new Error('the house cards do not scroll');
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        let line: DOMRect | undefined;
        for (let node = walker.nextNode(); node && !line; node = walker.nextNode()) {
          if (!/\S/.test(node.textContent ?? '')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          line = range.getClientRects()[0];
        }
        if (!line) throw new Error('the house card has no text');
        const middle = line.top + line.height / 2;
        area.setAttribute('data-guard-fault', 'area');
        area.style.flex = 'none';
        area.style.height = `${middle - area.getBoundingClientRect().top}px`;
        const note = document.createElement('div');
        note.setAttribute('data-guard-fault', 'note');
        note.textContent = 'Footer note';
        Object.assign(note.style, {
          position: 'fixed',
          left: `${line.left}px`,
          top: `${middle}px`,
          height: `${line.height}px`,
          fontSize: '14px',
          lineHeight: `${line.height}px`,
        });
        document.body.append(note);
      });
      return async () => {
        await page.evaluate(() => {
          document.querySelector('[data-guard-fault="note"]')?.remove();
          const area = document.querySelector<HTMLElement>('[data-guard-fault="area"]');
          area?.style.removeProperty('flex');
          area?.style.removeProperty('height');
          area?.removeAttribute('data-guard-fault');
        });
      };
    },
    reported: /House: text drawn over text: .*"Footer note"/,
    harmless: true,
  },
  {
    fault: 'a text clipped by its box, without an ellipsis',
    screen: 'House',
    apply: (page) =>
      styled(page, '[data-testid="house-card-name"] { height: 8px; overflow: hidden; }'),
    reported: /House: text clipped by its box .*house-card-name/,
  },
  {
    fault: 'two controls drawn over each other (a tab over its neighbour)',
    screen: 'House',
    apply: (page) => styled(page, '[data-testid="tab-Pay"] { transform: translateX(-60px); }'),
    reported: /House: controls drawn over each other: .*tab-(House|Pay).*tab-(House|Pay)/,
  },
  {
    fault: 'a control under another (the refresh button over "Add House")',
    screen: 'House',
    async apply(page) {
      const { dx, dy } = await offset(
        page,
        '[data-testid="refresh-button"]',
        '[data-testid="add-house"]',
      );
      return styled(
        page,
        `[data-testid="refresh-button"] { position: relative; left: ${dx}px; top: ${dy}px; }`,
      );
    },
    reported:
      /House: control covered by .*(refresh-button|add-house).*: .*(add-house|refresh-button)/,
  },
  {
    fault: 'a control off the screen',
    screen: 'House',
    apply: (page) => styled(page, '[data-testid="tab-Inbox"] { transform: translateY(300px); }'),
    reported: /House: control (off the screen|cut off .*): .*tab-Inbox/,
  },
  {
    fault: 'a low-contrast text',
    screen: 'House',
    apply: (page) => styled(page, '[data-testid="house-card-name"] { color: #c8c8c8 !important; }'),
    reported: /House: contrast 1\.\d+:1 \(needs [\d.]+\) .*\[house-card-name\//,
  },
  {
    fault: 'a body text in a colour pair allowed elsewhere (grey captions on white)',
    screen: 'House',
    async apply(page) {
      await markText(page, 'house-card', 'No. 12, Jalan Bayu 3', 'address');
      return styled(page, '[data-guard-fault="address"] { color: #888888 !important; }');
    },
    reported: /House: contrast 3\.5\d:1 \(needs 4\.5\) of "No\. 12, Jalan Bayu 3"/,
  },
  {
    fault: "a band of the text's colour behind its letters",
    screen: 'House',
    apply: (page) => bandBehind(page, 'house-card-name', 0.3, 0.8),
    reported: /House: contrast 1(\.0\d)?:1 \(needs [\d.]+\) .*\[house-card-name/,
  },
  {
    // A picture reaching into the top of a heading's line, as on the welcome slides.
    fault: "a band of the text's colour in its line's box above its letters",
    screen: 'House',
    apply: (page) => bandBehind(page, 'house-card-name', 0, 0.12),
    reported: /House: contrast [\d.]+:1 \(needs [\d.]+\) .*\[house-card-name/,
    harmless: true,
  },
  {
    fault: 'an opaque box over part of the first "Pay" button',
    screen: 'Pay',
    async apply(page) {
      await page.evaluate(() => {
        const button = document.querySelector('[data-testid^="pay-button-"]')!;
        const card = button.closest('[data-testid^="bill-card-"]') as HTMLElement;
        const b = button.getBoundingClientRect();
        const c = card.getBoundingClientRect();
        const cover = document.createElement('div');
        cover.setAttribute('data-guard-fault', 'cover');
        // Over the button's right third only: its middle stays clear.
        Object.assign(cover.style, {
          position: 'absolute',
          left: `${b.right - c.left - b.width / 3}px`,
          top: `${b.top - c.top}px`,
          width: `${b.width / 3}px`,
          height: `${b.height}px`,
          background: '#ffffff',
        });
        card.appendChild(cover);
      });
      return async () => {
        await page.evaluate(() => document.querySelector('[data-guard-fault="cover"]')?.remove());
      };
    },
    reported: /Pay: control covered by div\[bill-card-[^\]]+\] "": .*pay-button-/,
  },
  {
    fault: 'a text on a picture in a colour close to it (the amount on the yellow card)',
    screen: 'Overview',
    apply: (page) =>
      styled(page, '[data-testid="outstanding-amount-value"] { color: #f6c445 !important; }'),
    reported: /Overview: contrast 1\.\d+:1 \(needs [\d.]+\) of "RM [\d.,]+"/,
  },
  {
    fault: 'the title scrolled under the back arrow, which floats over the page',
    screen: 'Overview',
    async apply(page) {
      const title = page.getByTestId('overview-title');
      // Half the title scrolled out of its area's top, the rest beside the arrow.
      const area = await title.evaluate((el) => {
        let up = el.parentElement;
        while (up && !/auto|scroll/.test(getComputedStyle(up).overflowY)) up = up.parentElement;
        if (!up) throw new Error('the title does not scroll');
        const at = el.getBoundingClientRect();
        up.scrollTop = at.top - up.getBoundingClientRect().top + at.height / 2;
        return up.scrollTop;
      });
      assert.ok(area > 0, 'the page did not scroll');
      return async () => {
        await title.evaluate((el) => {
          let up = el.parentElement;
          while (up && !/auto|scroll/.test(getComputedStyle(up).overflowY)) up = up.parentElement;
          if (up) up.scrollTop = 0;
        });
      };
    },
    reported:
      /Overview: text drawn over text: .*(back-header-back|overview-title).* and .*(back-header-back|overview-title)/,
    harmless: true,
  },
  {
    fault: 'a sheet title cut to one line with an ellipsis',
    screen: 'Sheet',
    apply: (page) =>
      styled(
        page,
        `[data-testid="modal-bottom-title"] { white-space: nowrap; overflow: hidden;
          text-overflow: ellipsis; max-width: 120px; }`,
      ),
    reported: /Sheet: text wider than its box .*modal-bottom-title/,
  },
  {
    fault: 'a status page that does not scroll, its button pushed off its frame',
    screen: 'Status',
    apply: (page) =>
      styled(
        page,
        `[data-testid="status-page-isPaymentFailedPage"] [data-testid="status-page-content"] { overflow: hidden !important; }
        [data-testid="status-page-isPaymentFailedPage"] [data-testid="status-page-button"] { transform: translateY(400px); }`,
      ),
    reported: /Status: control cut off at the top or bottom of .*: .*status-page-button/,
  },
  {
    // The gallery's screens are its sections: the one above is not this one's.
    fault: 'the same fault on the status page of another section',
    screen: 'Status',
    apply: (page) =>
      styled(
        page,
        `[data-testid="status-page-isForceUpdatePage"] [data-testid="status-page-content"] { overflow: hidden !important; }
        [data-testid="status-page-isForceUpdatePage"] [data-testid="status-page-button"] { transform: translateY(400px); }`,
      ),
    reported: /Status: control cut off at the top or bottom of .*: .*status-page-button/,
    harmless: true,
  },
];

if (partWanted('faults')) {
  describe('layout guard, on deliberate faults', () => {
    const openApp = useBrowser();
    const found = LAYOUT_RUNS.find((one) => one.name === '390x844')!;
    // Screenshots of the faulty screens go to a folder of their own.
    const run = { ...found, name: `${found.name}-faults`, failing: true };

    beforeEach(async () => {
      await devstack.reset();
    });

    /** Gets the page to the screen; the guard's name for it is the screen's. */
    const reach: Record<DeliberateFault['screen'], (page: Page) => Promise<void>> = {
      House: async (page) => {
        await new MainTabsPage(page).tab('House').click();
        await page.getByTestId('house-card').first().waitFor({ state: 'visible' });
      },
      Pay: async (page) => {
        await new MainTabsPage(page).tab('Pay').click();
        await page.locator('[data-testid^="pay-button-"]').first().waitFor({ state: 'visible' });
      },
      Overview: async (page) => {
        await new MainTabsPage(page).tab('House').click();
        await page.locator('[data-testid^="unit-row-UNT"]').first().click();
        await page.getByTestId('outstanding-amount').waitFor({ state: 'visible' });
      },
      Sheet: async (page) => {
        await page.goto(`${E2E.webUrl}/gallery`);
        await byTestId(page, 'gallery-open-sheet').click();
        await page.getByTestId('modal-bottom-sheet').waitFor({ state: 'visible' });
      },
      Status: async (page) => {
        await page.goto(`${E2E.webUrl}/gallery`);
        await byTestId(page, 'status-page-isPaymentFailedPage').evaluate((el) =>
          el.scrollIntoView({ block: 'start' }),
        );
      },
    };

    /** The gallery's screens check their own section, as in the runs. */
    const SCOPES: Partial<Record<DeliberateFault['screen'], CheckScope>> = {
      Status: { within: '[data-testid="gallery-status-isPaymentFailedPage"]' },
      Sheet: { english: null, samplesIn: 'en' },
    };

    it('reports every one, each on a screen that was clear of it', async () => {
      const { page } = await openApp('/', { viewport: run.size, locale: run.locale });
      await signInAs(page, 'aisyah');
      await new MainTabsPage(page).waitUntilShown();
      const missed: string[] = [];
      let at: DeliberateFault['screen'] | undefined;
      for (const fault of DELIBERATE_FAULTS) {
        if (fault.screen !== at) {
          await reach[fault.screen](page);
          at = fault.screen;
        }
        const before = new Guard(page, run);
        await before.check(fault.screen, SCOPES[fault.screen]);
        const already = before.faults.filter((found) => fault.reported.test(found));
        assert.deepEqual(already, [], `${fault.fault}: reported before it was put in`);
        const undo = await fault.apply(page);
        const after = new Guard(page, run);
        await after.check(fault.screen, SCOPES[fault.screen]);
        await undo();
        const seen = after.faults.some((found) => fault.reported.test(found));
        if (seen === (fault.harmless === true)) {
          missed.push(
            `${fault.fault}${fault.harmless ? ' (reported, yet harmless)' : ''}; the guard said:\n  ${after.faults.join('\n  ')}`,
          );
        }
      }
      assert.deepEqual(missed, []);
    });

    it('reports an English text of the app left on a Malay screen', async () => {
      const { page } = await openApp('/', { viewport: run.size, locale: 'ms-MY' });
      const button = page.getByTestId('auth-button');
      await button.waitFor({ state: 'visible', timeout: 15000 });
      const english = englishOnlyTexts();
      const wanted = `English text shown: "${textOf('identity.welcome.authButton', 'en')}"`;
      const seen = async () =>
        englishShown(await shownTexts(page), english).filter((found) => found.startsWith(wanted));
      assert.deepEqual(await seen(), [], 'the sign-in button is in Malay');
      await button.evaluate(
        (el, text) => {
          const label = [...el.querySelectorAll('*')].find((node) =>
            [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE),
          );
          if (label) label.textContent = text;
        },
        textOf('identity.welcome.authButton', 'en'),
      );
      assert.equal((await seen()).length, 1);
    });
  });
}

/** The confirmation sheet: checked, and its title clear of its button. */
async function sheetCheck(guard: Guard, name: string, scope?: CheckScope) {
  const { page } = guard;
  const sheet = page.getByTestId('modal-bottom-sheet');
  await sheet.waitFor({ state: 'visible' });
  await guard.check(name, scope);
  const title = await box(sheet.getByTestId('modal-bottom-title'));
  const button = await box(sheet.getByRole('button').last());
  guard.expect(name, title.bottom <= button.y, 'the title runs into the button');
}
