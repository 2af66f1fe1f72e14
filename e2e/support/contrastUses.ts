/**
 * Texts of the theme drawn under the contrast minimum, each where it is used: the screen, the
 * element (its nearest test id, rows of a list as "-#", and the element path below it) and the
 * worst ratio measured as drawn (e2e/support/contrast.ts) at any phone size. They are the
 * palette's colours as designed, kept until the theme changes; the same colours anywhere else, or
 * at a lower ratio, are faults. The high-contrast run allows none.
 */
export interface ContrastUses {
  why: string;
  /** Element, ratio, screens. */
  at: [string, number, string[]][];
}

export const CONTRAST_USES: ContrastUses[] = [
  {
    why: "a processing payment's badge",
    at: [['payment-status/0', 1.66, ['Overview-payments']]],
  },
  {
    why: "a rejected payment's badge",
    at: [['payment-status/0', 2.63, ['Overview-payments']]],
  },
  {
    why: "an approved payment's badge",
    at: [['payment-status/0', 2.3, ['Overview-payments', 'PaymentDetails']]],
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
      [
        'list-separator/0',
        3.36,
        [
          'FavouriteVisitors',
          'FilterAnnouncement',
          'FindProperty',
          'HouseProfile',
          'HouseProfile-email-edit',
          'HouseProfile-email-error',
          'Pay',
          'Profile',
          'ReRegisterVisitor',
          'RegisterVisitor',
          'SuccessRegister',
          'UpdateVisitor',
          'VisitorPass',
          'Visitors',
        ],
      ],
    ],
  },
  {
    why: "fontDarkGrey on the welcome screen's pale green (axe blended it to #f2f2f2 at 3.16)",
    at: [
      ['login-disclaimer/0', 2.81, ['Welcome']],
      ['login-disclaimer/1', 2.81, ['Welcome']],
    ],
  },
  {
    why: 'fontDarkGrey on white: captions, dates, explanations',
    at: [
      ['announcement-header/2', 3.54, ['AnnouncementDetails']],
      ['announcement-row-#/0.2', 3.54, ['Announcement']],
      ['app-version/', 3.54, ['Profile']],
      ['bill-card-#/1.1', 3.54, ['Pay']],
      ['bill-row-#/0.0', 3.54, ['Overview']],
      ['card-foot-note/0', 3.54, ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass']],
      ['card-information-2-desc/', 3.54, ['BillingDetails']],
      [
        'card-information-3-value/',
        3.54,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      ['current-announcements/2', 3.54, ['Announcement', 'AnnouncementDetails']],
      ['empty-house/2', 3.54, ['House-empty']],
      ['empty-inbox/2', 3.54, ['Inbox-empty']],
      ['find-property-no-match/0', 3.54, ['FindProperty-no-match']],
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
      ['house-card/1.0', 3.54, ['House', 'House-refreshed']],
      ['house-card/1.1', 3.54, ['House', 'House-refreshed']],
      ['inbox-details-date/', 3.54, ['InboxDetails']],
      ['inbox-row-date/', 3.54, ['Inbox']],
      ['invoice-note/0', 3.54, ['BillingDetails', 'PaymentDetails']],
      ['not-registered-sheet/1.1', 3.54, ['VerifyPhoneNo-not-registered-sheet']],
      ['onboarding-list/0.0', 3.54, ['RegisterOwner']],
      ['onboarding-list/1.0', 3.54, ['RegisterOwner']],
      ['onboarding-list/2.0', 3.54, ['RegisterOwner']],
      ['onboarding-list/3.0', 3.54, ['RegisterOwner']],
      ['onboarding-unit-#/1', 3.54, ['RegisterOwner']],
      ['page/1.1.0.0.1.3.0.0.0.1.0.0.0.2.2', 3.54, ['ValidateOTPNo']],
      ['payment-details-row-Paid Amount/0', 3.54, ['VerifyPayment']],
      ['payment-details-row-Payment Channel/0', 3.54, ['VerifyPayment']],
      ['payment-details-row-Reference No/0', 3.54, ['VerifyPayment']],
      ['payment-details-row-Submitted Date & Time/0', 3.54, ['VerifyPayment']],
      ['payment-received-page/2.1', 3.54, ['PaymentReceived']],
      ['payment-received-reference/', 3.54, ['PaymentReceived']],
      ['payment-row-#/0.0', 3.54, ['Overview-payments']],
      ['payment-submit/0.0', 3.54, ['ReceiptAttachment', 'ReceiptAttachment-attached']],
      [
        'profile-row-email/0',
        3.54,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error'],
      ],
      [
        'profile-row-mobile/0',
        3.54,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error'],
      ],
      [
        'profile-row-name/0',
        3.54,
        ['HouseProfile', 'HouseProfile-email-edit', 'HouseProfile-email-error'],
      ],
      ['profile-row-value/', 3.54, ['Profile']],
      ['rule-row-#/0.1', 3.54, ['CommunityRules']],
      ['status-page-reference/', 3.54, ['Status-error']],
      [
        'status-page-text/',
        3.54,
        [
          'EmergencyAlert',
          'ForceUpdate',
          'Maintenance',
          'PaymentFailed',
          'RegisterAcc',
          'Status-error',
          'Status-isComingSoonPage',
          'Status-isForceUpdatePage',
          'Status-isMaintenancePage',
          'Status-isNoInternetConnection',
          'Status-isPaymentFailedPage',
          'Status-registerPage',
          'Support',
        ],
      ],
      ['upload-receipt/2', 3.54, ['ReceiptAttachment']],
      ['visitor-row-#/1', 3.54, ['FavouriteVisitors']],
      ['visitor-row-#/2', 3.54, ['Visitors']],
    ],
  },
  {
    why: "fontDarkGrey placeholder on the search field's grey",
    at: [['find-property-search/', 3.11, ['FindProperty']]],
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
      ['report-jwt-expiry/0', 1.91, ['Report']],
      ['report-jwt-token/0', 1.91, ['Report']],
      ['report-oauth-expiry/0', 1.91, ['Report']],
      ['report-oauth-token/0', 1.91, ['Report']],
      ['report-refresh-token/0', 1.91, ['Report']],
      ['report-url-path/0', 1.91, ['Report']],
      ['validate-otp-countdown/', 1.91, ['ValidateOTPNo']],
      ['validate-otp-input/', 1.91, ['ValidateOTPNo']],
      ['visitor-check-in/1', 1.91, ['ReRegisterVisitor', 'RegisterVisitor']],
    ],
  },
  {
    why: 'fontLightGrey on white: form labels and card captions',
    at: [
      ['bank-account-list/1.0', 2.32, ['BillPayment']],
      ['bank-account-list/1.1', 2.32, ['BillPayment']],
      [
        'card-information-0-caption/',
        2.32,
        ['BillingDetails', 'SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-information-1-caption/',
        2.32,
        ['BillingDetails', 'SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-information-2-caption/',
        2.32,
        ['BillingDetails', 'SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-information-3-caption/',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      [
        'card-information-4-caption/',
        2.32,
        ['SuccessRegister', 'UpdateVisitorSuccess', 'VisitorPass'],
      ],
      ['page/1.1.0.0.1.2.0.0.0.1.0.0.0.0.1.0', 2.32, ['BillPayment']],
      ['page/1.1.0.0.1.2.0.0.0.1.0.0.0.0.2.0', 2.32, ['BillPayment']],
      ['payment-list/0.0', 2.32, ['BillPayment']],
      ['payment-list/1.0', 2.32, ['BillPayment']],
      ['payment-list/2.0', 2.32, ['BillPayment']],
      ['receipt-detail-#/0', 2.32, ['PaymentDetails']],
      ['visitor-form-body/0.0.0', 2.32, ['ReRegisterVisitor']],
      ['visitor-form-body/0.0.0.0', 2.32, ['RegisterVisitor', 'UpdateVisitor']],
      ['visitor-form-body/0.0.1.0', 2.32, ['RegisterVisitor', 'UpdateVisitor']],
      ['visitor-form-body/0.0.2', 2.32, ['ReRegisterVisitor']],
      ['visitor-form-body/0.0.2.0', 2.32, ['RegisterVisitor', 'UpdateVisitor']],
      ['visitor-form-body/0.0.3.0', 2.32, ['RegisterVisitor', 'UpdateVisitor']],
      [
        'visitor-form-body/0.0.4.0',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      [
        'visitor-form-body/0.0.5.0',
        2.32,
        ['ReRegisterVisitor', 'RegisterVisitor', 'UpdateVisitor'],
      ],
      ['visitor-form-body/0.0.6.0', 2.32, ['ReRegisterVisitor']],
      ['visitor-form-body/0.0.7.0', 2.32, ['ReRegisterVisitor']],
    ],
  },
  {
    why: 'fontRed on white: logout, field errors',
    at: [
      ['billing-email-error/', 3.16, ['HouseProfile-email-error']],
      ['button-text-logout/0', 3.16, ['Profile']],
    ],
  },
  {
    why: 'the green of a new-unit badge on its light green',
    at: [
      ['onboarding-status-#/0', 1.32, ['RegisterOwner']],
      ['profile-row/1.0.1.0', 1.32, ['Profile']],
    ],
  },
  {
    why: 'white on bgCyan: the pass and receipt header card',
    at: [
      [
        'card-header-caption/',
        1.64,
        [
          'BillingDetails',
          'PaymentDetails',
          'SuccessRegister',
          'UpdateVisitorSuccess',
          'VisitorPass',
        ],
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
    why: 'white on the grey of a button not yet pressable',
    at: [
      ['payment-proceed/0', 1.91, ['BillPayment']],
      ['payment-submit-button/0', 1.91, ['ReceiptAttachment']],
      ['verify-phone-submit/0', 1.91, ['VerifyPhoneNo']],
      ['visitor-form-confirm/0', 1.91, ['ReRegisterVisitor', 'RegisterVisitor']],
    ],
  },
  {
    why: "white on the house header's purple picture (axe: incomplete), lowest where the picture is lightest",
    at: [['house-header-caption/', 1.78, ['House', 'House-empty', 'House-refreshed']]],
  },
  {
    why: "white on the outstanding card's yellow picture (axe: incomplete)",
    at: [
      ['outstanding-amount-value/', 1.88, ['Overview', 'Overview-payments']],
      ['outstanding-amount/1.1.0.0', 1.88, ['Overview', 'Overview-payments']],
    ],
  },
  {
    why: 'white on the red alert button',
    at: [['modal-bottom-button/0', 3.16, ['Sheet-alert', 'VisitorPass-cancel-sheet']]],
  },
];

export function allowedContrast(screen: string, element: string, ratio: number): boolean {
  return CONTRAST_USES.some(({ at }) =>
    at.some(
      ([where, least, screens]) =>
        where === element && screens.includes(screen) && ratio >= least - 0.02,
    ),
  );
}
