import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FindPropertyPage, ValidateOtpPage, VerifyPhoneNoPage } from '../pages/AddHousePages';
import { push } from '../pages/InboxPages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { ReceiptAttachmentPage } from '../pages/PayPages';
import { axeViolations, type ContrastPair } from '../support/axeScan';
import { dayAhead, useBrowser } from '../support/browser';
import { devstack, latestPasscode } from '../support/devstack';
import {
  box,
  layoutFaults,
  PHONE_SIZES,
  saveScreenshot,
  settle,
  sizeName,
  type PhoneSize,
} from '../support/layoutGuard';
import { signInAs } from '../support/signIn';

/**
 * Colour pairs of the theme that fall under the 4.5:1 contrast minimum, as axe measures them. They
 * are the palette's own colours; any other pair under the minimum is a fault.
 */
const KNOWN_CONTRAST: ContrastPair[] = [
  // fontDarkGrey: captions, dates, explanations.
  { fg: '#888888', bg: '#ffffff', ratio: 3.54 },
  // fontDarkGrey on the sign-in disclaimer's panel.
  { fg: '#888888', bg: '#f2f2f2', ratio: 3.16 },
  // fontDarkGrey on bgLightGrey: the list separator bands.
  { fg: '#888888', bg: '#f9f9f9', ratio: 3.36 },
  // fontLightGrey: form labels and hints.
  { fg: '#aaaaaa', bg: '#ffffff', ratio: 2.32 },
  // fontGrey: form placeholders and inactive captions.
  { fg: '#bbbbbb', bg: '#ffffff', ratio: 1.91 },
  // fontWhite on bgCyan: the bill and pass header cards.
  { fg: '#ffffff', bg: '#6fd9e8', ratio: 1.64 },
  // fontCyan: captions of announcements and visitors.
  { fg: '#6fd9e8', bg: '#ffffff', ratio: 1.64 },
  // fontGrey on the read-only field background ("#F5F5F5").
  { fg: '#bbbbbb', bg: '#f5f5f5', ratio: 1.76 },
  // The badge of an approved payment ("#3BAF56" on "#D1F0D8").
  { fg: '#3baf56', bg: '#d1f0d8', ratio: 2.3 },
  // fontRed on white: "Logout".
  { fg: '#fa5959', bg: '#ffffff', ratio: 3.16 },
  // White on the red of the alert button ("#FA5959").
  { fg: '#ffffff', bg: '#fa5959', ratio: 3.16 },
  // The green text of a new unit's badge on its light green ("#D3F9D9").
  { fg: '#6eeb83', bg: '#d3f9d9', ratio: 1.32 },
];

/** Controls the platform draws itself: "Report"'s platform button (32 high on the web build). */
const PRESS_EXEMPT = ['report-close'];

const knownPair = (pair: ContrastPair) =>
  KNOWN_CONTRAST.some(
    (known) =>
      known.fg === pair.fg && known.bg === pair.bg && Math.abs(known.ratio - pair.ratio) < 0.01,
  );

const RECEIPT_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Draws screens at one phone size and keeps every fault found, by screen. */
class Guard {
  readonly faults: string[] = [];
  readonly shots: string[] = [];

  constructor(
    readonly page: Page,
    readonly size: PhoneSize,
  ) {}

  /** Screenshot, layout checks and axe on what the page shows now. */
  async check(name: string): Promise<void> {
    await settle(this.page);
    this.shots.push(await saveScreenshot(this.page, this.size, name));
    for (const fault of await layoutFaults(this.page, { pressExempt: PRESS_EXEMPT })) {
      this.faults.push(`${name}: ${fault}`);
    }
    for (const finding of await axeViolations(this.page)) {
      if (finding.rule === 'color-contrast') {
        for (const pair of finding.pairs.filter((pair) => !knownPair(pair))) {
          this.faults.push(`${name}: contrast ${pair.fg} on ${pair.bg} is ${pair.ratio}`);
        }
      } else {
        this.faults.push(`${name}: axe ${finding.rule}: ${finding.nodes.join(' | ')}`);
      }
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

  // E2E_LAYOUT_SIZE=320x568 draws one size only, for a quicker look while fixing a screen.
  const only = process.env.E2E_LAYOUT_SIZE;
  for (const size of PHONE_SIZES.filter((s) => !only || sizeName(s) === only)) {
    describe(sizeName(size), () => {
      async function open(path = '/') {
        const opened = await openApp(path);
        await opened.page.setViewportSize(size);
        return { ...opened, guard: new Guard(opened.page, size) };
      }

      it('draws the welcome screen, the tabs and the screens of a resident with houses', async () => {
        const { page, guard, errors } = await open();
        await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('Welcome');

        // Nothing is filed until the backend has accepted the push id.
        const reported = push.nextOptIn(page);
        await signInAs(page, 'aisyah');
        const tabs = new MainTabsPage(page);
        await tabs.waitUntilShown();
        await page.getByTestId('house-card').first().waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('House');
        for (const label of await page.locator('[data-testid^="tab-"] [dir="auto"]').all()) {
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
        await push.receive(page, { title: 'Announcement: Water cut', body: 'Tuesday 9am to 1pm' });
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
        guard.expect(
          'Inbox',
          (await page.getByRole('button', { name: /^Unread Billing: December bill/ }).count()) ===
            1,
          `an unread row does not say so: ${await row.ariaSnapshot()}`,
        );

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
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByTestId('profile-row').filter({ hasText: 'No.' }).first().click();
        await byTestId(page, 'house-profile').waitFor({ state: 'visible' });
        await guard.check('HouseProfile');
        await back(page);

        // A unit's bills and payments.
        await tabs.tab('House').click();
        await page.locator('[data-testid^="unit-row-UNT"]').first().click();
        await page.getByTestId('overview-title').waitFor({ state: 'visible' });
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
        await byTestId(page, 'verify-payment-block').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('VerifyPayment');
        await byTestId(page, 'verify-payment-view-transactions').click();
        await byTestId(page, 'overview-title').waitFor({ state: 'visible' });
        await back(page);

        // Visitors.
        await guard.open('Visitors', 'quick-link-visitors', 'visitor-row-0');
        await guard.open('FavouriteVisitors', 'arrow-header-right', 'visitor-row-0');
        await guard.open('ReRegisterVisitor', 'visitor-row-0', 'visitor-form-confirm');
        await back(page);
        await back(page);
        await guard.open('VisitorPass', 'visitor-row-0', 'visitor-pass');
        await page.getByText('Cancel Visitor', { exact: true }).locator('visible=true').click();
        await sheetCheck(guard, 'VisitorPass-cancel-sheet');
        await byTestId(page, 'modal-bottom-close').click();
        await page.getByText('Update Visitor', { exact: true }).locator('visible=true').click();
        await byTestId(page, 'visitor-form-confirm').waitFor({ state: 'visible' });
        await guard.check('UpdateVisitor');
        await byTestId(page, 'visitor-form-confirm').click();
        await sheetCheck(guard, 'UpdateVisitor-sheet');
        await byTestId(page, 'visitor-form-submit').click();
        await page
          .getByText('Update Visitor Success!')
          .waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('UpdateVisitorSuccess');

        assert.deepEqual(errors, []);
        assert.deepEqual(guard.faults, []);
      });

      it('draws the visitor form and its confirmation at this size', async () => {
        const { page, guard } = await open();
        await signInAs(page, 'aisyah');
        await new MainTabsPage(page).waitUntilShown();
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
        await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
        await page.getByText('Registration Success!').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('SuccessRegister');
        assert.deepEqual(guard.faults, []);
      });

      it('draws the add-house flow, its sheet and a search without a match', async () => {
        const { page, guard } = await open();
        await signInAs(page, 'priya');
        await new MainTabsPage(page).waitUntilShown();
        await page.getByTestId('empty-house').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('House-empty');
        // The message under the picture is read without scrolling, above the tab bar.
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
        await otp.input().pressSequentially(await latestPasscode('+60198765403', { since: asked }));
        await page.getByTestId('onboarding-list').waitFor({ state: 'visible', timeout: 15000 });
        await guard.check('RegisterOwner');
        assert.deepEqual(guard.faults, []);
      });

      it('draws "RegisterAcc" for a resident the backend does not know', async () => {
        const { page, guard } = await open();
        await signInAs(page, 'hafiz');
        await byTestId(page, 'status-page-registerPage').waitFor({
          state: 'visible',
          timeout: 15000,
        });
        await guard.check('RegisterAcc');
        assert.deepEqual(guard.faults, []);
      });

      it('draws the maintenance and forced-update pages', async () => {
        await devstack.maintenance(true);
        const first = await open();
        await first.page.getByText('We Will Be Back Soon').waitFor({ timeout: 15000 });
        await first.guard.check('Maintenance');
        await devstack.maintenance(false);
        await devstack.forceUpdate(true);
        const second = await open();
        await second.page.getByText('A Better Experience Awaits').waitFor({ timeout: 15000 });
        await second.guard.check('ForceUpdate');
        assert.deepEqual([...first.guard.faults, ...second.guard.faults], []);
      });

      it('draws the status pages, the sheets and the toasts of the gallery', async () => {
        const { page, guard } = await open('/gallery');
        await page.getByTestId('gallery').waitFor({ state: 'visible', timeout: 15000 });
        for (const type of [
          'isComingSoonPage',
          'isNoInternetConnection',
          'isPaymentFailedPage',
          'registerPage',
          'error',
        ]) {
          await page.getByTestId(`gallery-status-${type}`).scrollIntoViewIfNeeded();
          await guard.check(`Status-${type}`);
        }

        await byTestId(page, 'gallery-show-banner').click();
        const banner = page.getByTestId('toast-network-error');
        await banner.scrollIntoViewIfNeeded();
        await guard.check('NetworkBanner');
        const text = await box(banner.getByText('Oops!', { exact: false }));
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
        await saveScreenshot(page, size, 'Toast');
        const toastText = await box(toast.getByText('Your visitor', { exact: false }));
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
          await sheetCheck(guard, name);
          await byTestId(page, 'modal-bottom-close').click();
          await page.getByTestId('modal-bottom-sheet').waitFor({ state: 'detached' });
        }
        assert.deepEqual(guard.faults, []);
      });
    });
  }
});

/** The confirmation sheet: checked, and its title clear of its button. */
async function sheetCheck(guard: Guard, name: string) {
  const { page } = guard;
  const sheet = page.getByTestId('modal-bottom-sheet');
  await sheet.waitFor({ state: 'visible' });
  await guard.check(name);
  const title = await box(sheet.getByTestId('modal-bottom-title'));
  const button = await box(sheet.getByRole('button').last());
  guard.expect(name, title.bottom <= button.y, 'the title runs into the button');
}
