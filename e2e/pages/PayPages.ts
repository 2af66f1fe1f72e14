import type { Page } from 'playwright-core';

/** Tab "Pay": a pay card per unit. */
export class PayTabPage {
  constructor(private readonly page: Page) {}

  readonly card = (unitId: string) => this.page.getByTestId(`bill-card-${unitId}`);
  readonly amount = (unitId: string) => this.page.getByTestId(`amount-input-${unitId}`);
  readonly pay = (unitId: string) => this.page.getByTestId(`pay-button-${unitId}`);
}

/** Route "BillPayment": what is owed, the channel and the bank account. */
export class BillPaymentPage {
  constructor(private readonly page: Page) {}

  readonly list = () => this.page.getByTestId('payment-list');
  readonly amount = () => this.page.getByTestId('payment-amount-input');
  readonly channel = (label: 'Cash Deposit' | 'Bank Transfer') =>
    this.page.getByTestId(`payment-channel-${label}`);
  readonly bankName = () => this.page.getByTestId('bank-account-name');
  readonly accountNumber = () => this.page.getByTestId('bank-account-number');
  readonly proceed = () => this.page.getByTestId('payment-proceed');
}

/** Route "ReceiptAttachment": the receipt file and "Submit". */
export class ReceiptAttachmentPage {
  constructor(private readonly page: Page) {}

  // By its id: the caption follows the language.
  readonly fromDocument = () => this.page.getByTestId('button-text-upload-from-document');
  readonly fileName = () => this.page.getByTestId('replace-attachment-name');
  readonly submit = () => this.page.getByTestId('payment-submit-button');
  readonly progress = () => this.page.getByTestId('upload-progress');
  readonly progressPercent = () => this.page.getByTestId('upload-progress-percent');
  readonly failedPage = () => this.page.getByTestId('status-page-isPaymentFailedPage');
  readonly tryAgain = () => this.page.getByTestId('status-page-button');

  /** Picks `file` through the document picker's file chooser. */
  async attachPdf(file: { name: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.fromDocument().click();
    await (await chooser).setFiles({ ...file, mimeType: 'application/pdf' });
  }
}

/** Route "VerifyPayment": the submitted payment waiting for the administration. */
export class VerifyPaymentPage {
  constructor(private readonly page: Page) {}

  readonly block = () => this.page.getByTestId('verify-payment-block');
  readonly value = (caption: string) => this.page.getByTestId(`payment-details-${caption}`);
  readonly viewTransactions = () => this.page.getByTestId('verify-payment-view-transactions');
  /** Shown instead when the receipt was stored but its status could not be read. */
  readonly receivedPage = () => this.page.getByTestId('payment-received-page');
  readonly receivedReference = () => this.page.getByTestId('payment-received-reference');
  readonly askAgain = () => this.page.getByTestId('payment-received-retry');
}

/** Route "Overview": one unit's outstanding amount, bills and payments. */
export class OverviewPage {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByTestId('overview-title');
  readonly paymentHistory = () => this.page.getByTestId('history-button-payment');
  readonly paymentRows = () => this.page.locator('[data-testid^="payment-row-"]');
}
