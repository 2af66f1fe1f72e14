import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MainTabsPage } from '../pages/MainTabsPage';
import {
  BillPaymentPage,
  OverviewPage,
  PayTabPage,
  ReceiptAttachmentPage,
  VerifyPaymentPage,
} from '../pages/PayPages';
import { useBrowser } from '../support/browser';
import { devstack, unitPayments } from '../support/devstack';
import { signInAs } from '../support/signIn';

// Aisyah's No. 12, Jalan Bayu 3 in Taman Seri Bayu.
const UNIT = 'UNT-TSB-0003';

// The smallest document a PDF reader opens: enough for the backend's content check.
const RECEIPT_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

describe('reporting a payment', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('uploads a receipt for a typed amount and lists the payment as processing', async () => {
    const { page, dialogs, errors } = await openApp();
    await signInAs(page, 'aisyah');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    await tabs.tab('Pay').click();

    const pay = new PayTabPage(page);
    await pay.card(UNIT).waitFor({ state: 'visible', timeout: 15000 });
    await pay.amount(UNIT).fill('1,000');
    await pay.pay(UNIT).click();
    await page.waitForTimeout(300);
    assert.deepEqual(dialogs, ['Please enter amount in numeric format']);
    await pay.amount(UNIT).fill('85.50');
    await pay.pay(UNIT).click();

    const bill = new BillPaymentPage(page);
    await bill.list().waitFor({ state: 'visible' });
    await bill.accountNumber().waitFor({ state: 'visible' });
    assert.ok((await bill.bankName().innerText()).length > 0, 'the bank account is shown');
    assert.equal(await bill.proceed().isEnabled(), false, 'no channel chosen yet');
    await bill.channel('Bank Transfer').click();
    await bill.proceed().click();

    const receipt = new ReceiptAttachmentPage(page);
    assert.equal(await receipt.submit().isEnabled(), false, 'nothing attached yet');
    await receipt.attachPdf({ name: 'transfer-receipt.pdf', buffer: RECEIPT_PDF });
    await receipt.fileName().waitFor({ state: 'visible' });
    assert.equal(await receipt.fileName().innerText(), 'transfer-receipt.pdf');
    await receipt.submit().click();

    const verify = new VerifyPaymentPage(page);
    await verify.block().waitFor({ state: 'visible', timeout: 15000 });
    const [stored] = (await unitPayments(UNIT)).payments;
    assert.equal(stored.paymentStatus, 'Pending');
    assert.equal(stored.receipt?.fileName, 'transfer-receipt.pdf');
    assert.equal(stored.receipt?.size, RECEIPT_PDF.length);
    assert.match(await verify.value('Reference No').innerText(), new RegExp(stored.refId));
    assert.match(await verify.value('Payment Channel').innerText(), /Bank Transfer/);
    assert.match(await verify.value('Paid Amount').innerText(), /RM 85\.50/);
    await verify.viewTransactions().click();

    const overview = new OverviewPage(page);
    await overview.title().waitFor({ state: 'visible' });
    await overview.paymentHistory().click();
    const first = overview.paymentRows().first();
    await first.waitFor({ state: 'visible' });
    assert.match(await first.innerText(), /PROCESSING/);
    assert.match(await first.innerText(), /RM 85\.50/);
    assert.equal(dialogs.length, 1);
    assert.deepEqual(errors, []);
  });
});
