import { ScreenPage } from './ScreenPage';
import { anyOf } from '../support/texts';

const CHANNELS = {
  'Cash Deposit': 'billing.channel.cashDeposit',
  'Bank Transfer': 'billing.channel.bankTransfer',
} as const;

/** Tab "Pay": a pay card per unit, found by the unit's id (the names on it are the backend's). */
export class PayTabPage extends ScreenPage {
  readonly card = (unitId: string) => this.page.getByTestId(`bill-card-${unitId}`);
  /** The card's field and "Pay" are named after its unit ("Pay for No. 3, … at …"). */
  readonly amount = (unitId: string) =>
    this.named((root, text) =>
      root
        .getByTestId(`bill-card-${unitId}`)
        .getByRole('textbox', { name: text.pattern('billing.pay.amountFor') }),
    );
  readonly pay = (unitId: string) =>
    this.named((root, text) =>
      root
        .getByTestId(`bill-card-${unitId}`)
        .getByRole('button', { name: text.pattern('billing.pay.payFor') }),
    );
}

/** Route "BillPayment": what is owed, the channel and the bank account. */
export class BillPaymentPage extends ScreenPage {
  readonly list = () => this.page.getByTestId('payment-list');
  readonly amount = () =>
    this.named((root, text) =>
      root.getByRole('textbox', { name: text('billing.billPayment.amountToBePaid'), exact: true }),
    );
  /** A channel by the name the backend keeps for it, found by the name shown. */
  readonly channel = (label: keyof typeof CHANNELS) => this.button(CHANNELS[label]);
  readonly bankName = () => this.page.getByTestId('bank-account-name');
  readonly accountNumber = () => this.page.getByTestId('bank-account-number');
  readonly proceed = () => this.button('billing.billPayment.proceed');
}

/** Route "ReceiptAttachment": the receipt file and "Submit". */
export class ReceiptAttachmentPage extends ScreenPage {
  readonly fromDocument = () => this.button('billing.receipt.fromDocument');
  readonly fileName = () => this.page.getByTestId('replace-attachment-name');
  /** "Submit", named "Submitting" while the receipt goes up. */
  readonly submit = () =>
    this.named((root, text) =>
      root.getByRole('button', {
        name: anyOf(text('billing.receipt.submit'), text('billing.receipt.submitting')),
      }),
    );
  readonly progress = () => this.page.getByTestId('upload-progress');
  readonly progressPercent = () => this.page.getByTestId('upload-progress-percent');
  readonly failedPage = () => this.page.getByTestId('status-page-isPaymentFailedPage');
  readonly tryAgain = () =>
    this.named((root, text) =>
      root
        .getByTestId('status-page-isPaymentFailedPage')
        .getByRole('button', { name: text('app.statusPage.paymentFailed.button'), exact: true }),
    );

  /** Picks `file` through the document picker's file chooser. */
  async attachPdf(file: { name: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.fromDocument().click();
    await (await chooser).setFiles({ ...file, mimeType: 'application/pdf' });
  }
}

/** Route "VerifyPayment": the submitted payment waiting for the administration. */
export class VerifyPaymentPage extends ScreenPage {
  readonly block = () => this.page.getByTestId('verify-payment-block');
  /** A row's value, by the row's English caption, whatever the language shown. */
  readonly value = (row: string) => this.page.getByTestId(`payment-details-${row}`);
  readonly viewTransactions = () => this.button('billing.verify.viewTransactions');
  /** Shown instead when the receipt was stored but its status could not be read. */
  readonly receivedPage = () => this.page.getByTestId('payment-received-page');
  readonly receivedReference = () => this.page.getByTestId('payment-received-reference');
  readonly askAgain = () =>
    this.named((root, text) =>
      root
        .getByTestId('payment-received-page')
        .getByRole('button', { name: text('common.tryAgain'), exact: true }),
    );
}

/** Route "Overview": one unit's outstanding amount, bills and payments. */
export class OverviewPage extends ScreenPage {
  readonly title = () => this.page.getByTestId('overview-title');
  readonly paymentHistory = () => this.button('billing.transactions.paymentHistory');
  readonly paymentRows = () => this.page.locator('[data-testid^="payment-row-"]');
}
