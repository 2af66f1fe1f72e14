/*
 * Holds the list of low-contrast texts that are accepted, and answers two questions about it:
 * which text key a drawn text should be filed under, and whether a measured ratio is covered. The
 * two lookups meet in the element string. `keyOfUse` finds the key that follows the owner and a
 * colon, and `allowedContrast` compares the finished string with the list exactly. Both read the
 * same constant and change nothing, so they can be called in any order, but a text named by its
 * key needs that key before it can be looked up.
 */
import { isTextOf, keyOfText } from './englishText';

/**
 * Texts of the theme drawn under the contrast minimum, each where it is used: the screen, the
 * element (its nearest test id, rows of a list as "-#", and the key of the app's text there, or
 * for a text of the backend the element path below the test id) and the worst ratio measured as
 * drawn (e2e/support/contrast.ts) at any phone size. They are the
 * palette's colours as designed, kept until the theme changes; the same colours anywhere else, or
 * at a lower ratio, are faults. The high-contrast run allows none.
 */
export interface ContrastUses {
  /**
   * For the reader only: both lookups take just `at` from an entry, so rewording this or moving a
   * row to another group does not change which uses are allowed.
   */
  why: string;
  /** Element, ratio, screens. */
  at: [string, number, string[]][];
}

/**
 * An element is written in one of two ways. "visitor-row-#/0" is the test id and the child
 * positions below it, as `measureContrast` reports it; nothing after the slash, as in
 * "app-version/", means the text sits on the element with the test id itself.
 * "visitor-row-#:visitors.list.lastVisit" is the test id and a text key, which holds even if the
 * text moves within its owner. "page" stands where no test id lies above the text. Elements and
 * screens are compared as whole strings, so a renamed test id, key or screen must be renamed here
 * too, or its use is no longer allowed.
 */
export const CONTRAST_USES: ContrastUses[] = [
  {
    why: "a processing payment's badge",
    at: [['payment-status:billing.status.processing', 1.66, ['Overview-payments']]],
  },
  {
    why: "an approved payment's badge",
    at: [['payment-status:billing.status.approved', 2.3, ['Overview-payments', 'PaymentDetails']]],
  },
  {
    why: 'fontCyan on white: community captions',
    at: [
      ['announcement-header/0', 1.64, ['AnnouncementDetails']],
      ['announcement-row-#/0.0', 1.64, ['Announcement']],
      ['visitor-row-#/0', 1.64, ['Visitors']],
    ],
  },
  {
    why: 'fontDarkGrey on bgLightGrey: a list separator band',
    at: [
      ['list-separator/0', 3.36, ['Pay']],
      ['list-separator:announcements.filter.community', 3.36, ['FilterAnnouncement']],
      ['list-separator:houses.find.allCommunity', 3.36, ['FindProperty']],
      [
        'list-separator:houses.profile.section',
        3.36,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error', 'Profile'],
      ],
      ['list-separator:identity.profile.aboutApp', 3.36, ['Profile']],
      ['list-separator:identity.profile.helpSupport', 3.36, ['Profile']],
      ['list-separator:identity.profile.settings', 3.36, ['Profile']],
      [
        'list-separator:visitors.form.section',
        3.36,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      ['list-separator:visitors.list.favouriteList', 3.36, ['FavouriteVisitors']],
      ['list-separator:visitors.list.visitorList', 3.36, ['Visitors']],
      ['list-separator:visitors.pass.settings', 3.36, ['SuccessRegister', 'VisitorPass']],
    ],
  },
  {
    why: "fontDarkGrey on the welcome screen's pale green (axe blended it to #f2f2f2 at 3.16)",
    at: [
      ['login-disclaimer/1', 2.81, ['Welcome']],
      ['login-disclaimer:identity.welcome.disclaimer.agree', 2.81, ['Welcome']],
    ],
  },
  {
    why: 'fontDarkGrey on white: captions, dates, explanations',
    at: [
      ['announcement-header:announcements.details.postedOn', 3.54, ['AnnouncementDetails']],
      ['announcement-row-#:announcements.list.uploadedOn', 3.54, ['Announcement']],
      ['app-version/', 3.54, ['Profile']],
      ['bill-card-#:billing.pay.amountCaption', 3.54, ['Pay']],
      ['bill-row-#/0.0', 3.54, ['Overview']],
      [
        'card-foot-note:visitors.pass.footNote',
        3.54,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      ['card-information-2-desc/', 3.54, ['BillingDetails']],
      [
        'card-information-3-value:billing.cards.notAvailable',
        3.54,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'current-announcements:announcements.list.allShownNote',
        3.54,
        ['Announcement', 'AnnouncementDetails'],
      ],
      ['empty-house:houses.empty.hint', 3.54, ['House-empty']],
      ['empty-inbox:notifications.inbox.emptyNote', 3.54, ['Inbox-empty']],
      ['find-property-no-match:houses.find.noMatch', 3.54, ['FindProperty-no-match']],
      [
        'gallery-last-action/',
        3.54,
        [
          'NetworkBanner',
          'Status-error',
          'Status-isComingSoonPage',
          'Status-isForceUpdatePage',
          'Status-isMaintenancePage',
          'Status-isNoInternetConnection',
          'Status-isPaymentFailedPage',
          'Status-registerPage',
        ],
      ],
      ['gallery-status-isComingSoonPage/0.1', 3.54, ['NetworkBanner', 'Status-isComingSoonPage']],
      ['gallery-status-isPaymentFailedPage/0.1', 3.54, ['Status-isPaymentFailedPage']],
      ['gallery-widget-Toast/0.1', 3.54, ['NetworkBanner']],
      ['house-card:billing.billPayment.outstandingAmount', 3.54, ['House', 'House-refreshed']],
      ['house-card:houses.card.houseNo', 3.54, ['House', 'House-refreshed']],
      ['inbox-details-date:announcements.details.postedOn', 3.54, ['InboxDetails']],
      ['inbox-row-date:announcements.details.postedOn', 3.54, ['Inbox']],
      ['invoice-note:billing.invoice.billNote', 3.54, ['BillingDetails']],
      ['invoice-note:billing.invoice.receiptNote', 3.54, ['PaymentDetails']],
      [
        'not-registered-sheet:houses.notRegistered.text',
        3.54,
        ['VerifyPhoneNo-not-registered-sheet'],
      ],
      ['onboarding-list:houses.onboarding.community', 3.54, ['RegisterOwner']],
      ['onboarding-list:houses.onboarding.mobileNumber', 3.54, ['RegisterOwner']],
      ['onboarding-list:houses.onboarding.ownerTenant', 3.54, ['RegisterOwner']],
      ['onboarding-list:houses.onboarding.unitNumber', 3.54, ['RegisterOwner']],
      ['onboarding-unit-#/1', 3.54, ['RegisterOwner']],
      ['page:houses.otp.noOtp', 3.54, ['ValidateOTPNo']],
      ['payment-details-row-Paid Amount:billing.payment.paidAmount', 3.54, ['VerifyPayment']],
      [
        'payment-details-row-Payment Channel:billing.billPayment.paymentChannel',
        3.54,
        ['VerifyPayment'],
      ],
      ['payment-details-row-Reference No:billing.verify.referenceNo', 3.54, ['VerifyPayment']],
      [
        'payment-details-row-Submitted Date & Time:billing.payment.submittedAt',
        3.54,
        ['VerifyPayment'],
      ],
      ['payment-received-page:billing.received.body', 3.54, ['PaymentReceived']],
      ['payment-received-reference:billing.received.reference', 3.54, ['PaymentReceived']],
      ['payment-row-#/0.0', 3.54, ['Overview-payments']],
      [
        'payment-submit:billing.pay.amountCaption',
        3.54,
        ['ReceiptAttachment', 'ReceiptAttachment-attached'],
      ],
      [
        'profile-row-email:houses.profile.billingEmail',
        3.54,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error'],
      ],
      [
        'profile-row-mobile:houses.profile.contactNumber',
        3.54,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error'],
      ],
      [
        'profile-row-name:houses.profile.residentName',
        3.54,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error'],
      ],
      ['profile-row-value:common.languages.en', 3.54, ['Profile']],
      ['rule-row-#:announcements.list.uploadedOn', 3.54, ['CommunityRules']],
      ['status-page-reference:app.statusPage.reference', 3.54, ['Status-error']],
      [
        'status-page-text:app.statusPage.comingSoon.text',
        3.54,
        ['EmergencyAlert', 'Status-isComingSoonPage', 'Support'],
      ],
      [
        'status-page-text:app.statusPage.forceUpdate.text',
        3.54,
        ['ForceUpdate', 'Status-isForceUpdatePage'],
      ],
      ['status-page-text:app.statusPage.generic.text', 3.54, ['Status-error']],
      [
        'status-page-text:app.statusPage.maintenance.textAt',
        3.54,
        ['Maintenance', 'Status-isMaintenancePage'],
      ],
      ['status-page-text:app.statusPage.noInternet.text', 3.54, ['Status-isNoInternetConnection']],
      [
        'status-page-text:app.statusPage.paymentFailed.text',
        3.54,
        ['PaymentFailed', 'Status-isPaymentFailedPage'],
      ],
      [
        'status-page-text:app.statusPage.register.text',
        3.54,
        ['RegisterAcc', 'Status-registerPage'],
      ],
      ['upload-receipt:billing.receipt.formats', 3.54, ['ReceiptAttachment']],
      ['visitor-row-#/1', 3.54, ['FavouriteVisitors']],
      ['visitor-row-#:visitors.list.lastVisit', 3.54, ['Visitors']],
      ['visitor-row-#:visitors.list.willVisit', 3.54, ['Visitors']],
    ],
  },
  {
    why: "fontDarkGrey placeholder on the search field's grey",
    at: [['find-property-search:houses.find.searchPlaceholder', 3.11, ['FindProperty']]],
  },
  {
    why: 'fontGrey on the read-only field (#F5F5F5)',
    at: [
      ['visitor-form-body/0.0.1', 1.76, ['ReRegisterVisitor']],
      ['visitor-form-body/0.0.3', 1.76, ['ReRegisterVisitor']],
    ],
  },
  {
    why: 'fontGrey on white: placeholders, hints, inactive captions',
    at: [
      ['report-jwt-expiry:identity.report.jwtExpiry', 1.91, ['Report']],
      ['report-jwt-token:identity.report.jwtToken', 1.91, ['Report']],
      ['report-oauth-expiry:identity.report.oauthExpiry', 1.91, ['Report']],
      ['report-oauth-token:identity.report.oauthToken', 1.91, ['Report']],
      ['report-refresh-token:identity.report.refreshToken', 1.91, ['Report']],
      ['report-url-path:identity.report.urlPath', 1.91, ['Report']],
      ['validate-otp-countdown:houses.otp.expiresIn', 1.91, ['ValidateOTPNo']],
      ['validate-otp-input/', 1.91, ['ValidateOTPNo']],
      [
        'visitor-check-in:visitors.form.checkInPlaceholder',
        1.91,
        ['ReRegisterVisitor', 'RegisterVisitor'],
      ],
    ],
  },
  {
    why: 'fontLightGrey on white: form labels and card captions',
    at: [
      ['bank-account-list:billing.billPayment.accountNumber', 2.32, ['BillPayment']],
      ['bank-account-list:billing.billPayment.bankName', 2.32, ['BillPayment']],
      ['card-information-0-caption:billing.invoice.issueTo', 2.32, ['BillingDetails']],
      [
        'card-information-0-caption:visitors.pass.visitorName',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      ['card-information-1-caption:billing.billPayment.billDate', 2.32, ['BillingDetails']],
      [
        'card-information-1-caption:houses.onboarding.mobileNumber',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      ['card-information-2-caption:billing.invoice.billItem', 2.32, ['BillingDetails']],
      [
        'card-information-2-caption:visitors.pass.checkIn',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-information-3-caption:visitors.pass.car',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-information-4-caption:visitors.form.type',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      ['page:billing.billPayment.amountToBePaid', 2.32, ['BillPayment']],
      ['page:billing.billPayment.paymentChannel', 2.32, ['BillPayment']],
      ['payment-list:billing.billPayment.billDate', 2.32, ['BillPayment']],
      ['payment-list:billing.billPayment.lastPaymentMade', 2.32, ['BillPayment']],
      ['payment-list:billing.billPayment.outstandingAmount', 2.32, ['BillPayment']],
      ['receipt-detail-#:billing.billPayment.paymentChannel', 2.32, ['PaymentDetails']],
      ['receipt-detail-#:billing.payment.paymentStatus', 2.32, ['PaymentDetails']],
      ['receipt-detail-#:billing.payment.submittedAt', 2.32, ['PaymentDetails']],
      [
        'visitor-form-body:houses.card.houseNo',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      [
        'visitor-form-body:houses.onboarding.mobileNumber',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      [
        'visitor-form-body:visitors.form.car',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      [
        'visitor-form-body:visitors.form.checkIn',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      [
        'visitor-form-body:visitors.form.name',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      [
        'visitor-form-body:visitors.form.type',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
    ],
  },
  {
    why: 'fontRed on white: logout, field errors',
    at: [
      ['billing-email-error:houses.profile.invalidEmail', 3.16, ['HouseProfile-email-error']],
      ['button-text-logout:identity.profile.logout', 3.16, ['Profile']],
    ],
  },
  {
    why: 'the green of a new-unit badge on its light green',
    at: [
      ['onboarding-status-#:houses.onboarding.status.New', 1.32, ['RegisterOwner']],
      ['profile-row:identity.profile.beta', 1.32, ['Profile']],
    ],
  },
  {
    why: 'white on bgCyan: the pass and receipt header card',
    at: [
      ['card-header-caption:billing.cards.billInvoiceNo', 1.64, ['BillingDetails']],
      ['card-header-caption:billing.cards.referenceNo', 1.64, ['PaymentDetails']],
      [
        'card-header-caption:billing.cards.visitorRegistrationId',
        1.64,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-header-value/',
        1.64,
        [
          'BillingDetails',
          'PaymentDetails',
          'SuccessRegister',
          'UpdateVisitorSuccess',
          'VisitorPass',
        ],
      ],
    ],
  },
  {
    why: 'white on the grey of a button not yet pressable (not marked disabled)',
    at: [
      ['payment-proceed:billing.billPayment.proceed', 1.91, ['BillPayment']],
      ['payment-submit-button:billing.receipt.submit', 1.91, ['ReceiptAttachment']],
      ['verify-phone-submit:houses.verify.verify', 1.91, ['VerifyPhoneNo']],
      [
        'visitor-form-confirm:ui.dateTimePicker.confirm',
        1.91,
        ['ReRegisterVisitor', 'RegisterVisitor'],
      ],
    ],
  },
  {
    why: "white on the house header's purple picture (axe: incomplete), lowest where the picture is lightest",
    at: [['house-header-caption/', 1.78, ['House', 'House-empty', 'House-refreshed']]],
  },
  {
    why: "white on the outstanding card's yellow picture (axe: incomplete)",
    at: [
      [
        'outstanding-amount-content:billing.overview.latestOutstanding',
        1.88,
        ['Overview', 'Overview-payments'],
      ],
      ['outstanding-amount-value/', 1.88, ['Overview', 'Overview-payments']],
    ],
  },
  {
    why: 'white on the red alert button',
    at: [
      ['modal-bottom-button:visitors.form.remove', 3.16, ['VisitorPass-cancel-sheet']],
      ['modal-bottom-button:visitors.pass.cancel', 3.16, ['Sheet-alert']],
    ],
  },
];

/**
 * The key of the app's text `shown` in `owner` on `screen`: of the keys the uses name there, the
 * one whose text in `language` it is, so that a use is the same in every language (a text can be
 * the text of several keys: "Sahkan" is both Verify and Confirm); else the first key it is a text
 * of, if any.
 */
export function keyOfUse(
  screen: string,
  owner: string,
  shown: string,
  language: 'en' | 'ms',
): string | undefined {
  // Collects the keys listed for this owner on this screen, in the order of the list. The colon is
  // part of the prefix, so the owner "profile-row" does not pick up
  // "profile-row-email:houses.profile.billingEmail". Uses written with a slash carry no key and
  // drop out here. Cutting by the owner's length plus one leaves the key alone: for
  // "list-separator" on "Visitors" the only result is "visitors.list.visitorList". An owner with
  // nothing listed on the screen gives an empty list.
  const named = CONTRAST_USES.flatMap(({ at }) =>
    at
      .filter(([where, , screens]) => where.startsWith(`${owner}:`) && screens.includes(screen))
      .map(([where]) => where.slice(owner.length + 1)),
  );
  // The listed keys are tried first because `keyOfText` knows neither the owner nor the screen:
  // for a text shared by several keys it may name one that is not listed here, and the use would
  // then not be found by `allowedContrast`. If several listed keys have this text, the first in
  // the list wins. When none fits, or none is listed, the general lookup decides, and its
  // undefined is passed on to the caller.
  return named.find((key) => isTextOf(shown, key, language)) ?? keyOfText(shown, language);
}

/**
 * True only if a listed use covers this element on this screen at this ratio. It does not compare
 * with the 4.5 or 3 a text needs: an element that is not listed gets false even at a ratio of 21,
 * so the answer means something only for texts already found to be under their minimum. `element`
 * must already be in the list's form, with rows as "-#" and, for a text of the app, the key after
 * a colon.
 */
export function allowedContrast(screen: string, element: string, ratio: number): boolean {
  // One matching row is enough, and where an element is listed more than once for a screen, the
  // lowest ratio decides. The 0.02 leaves room for small differences between measurements: a use
  // listed at 3.54 still passes at 3.53 and fails at 3.51. There is no upper limit, so a use whose
  // contrast has improved keeps passing and its row stays until someone removes it. A ratio that
  // is not a number fails the comparison and is not allowed.
  return CONTRAST_USES.some(({ at }) =>
    at.some(
      ([where, least, screens]) =>
        where === element && screens.includes(screen) && ratio >= least - 0.02,
    ),
  );
}
