import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MainTabsPage } from '../pages/MainTabsPage';
import {
  BillPaymentPage,
  PayTabPage,
  ReceiptAttachmentPage,
  VerifyPaymentPage,
} from '../pages/PayPages';
import { useBrowser } from '../support/browser';
import { devstack, unitPayments } from '../support/devstack';
import { signInAs } from '../support/signIn';

// Aisyah's No. 12, Jalan Bayu 3 in Taman Seri Bayu.
const UNIT = 'UNT-TSB-0003';

/** A PDF the backend's content check takes, padded to `size` bytes. */
function receiptPdf(size = 0): Buffer {
  const head = Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
      '2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
  return size > head.length ? Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]) : head;
}

/** Signs Aisyah in and opens the receipt form for her unit, paying by bank transfer. */
async function openReceiptForm(page: Page): Promise<ReceiptAttachmentPage> {
  await signInAs(page, 'aisyah');
  const tabs = new MainTabsPage(page);
  await tabs.waitUntilShown();
  await tabs.tab('Pay').click();
  const pay = new PayTabPage(page);
  await pay.card(UNIT).waitFor({ state: 'visible', timeout: 15000 });
  await pay.amount(UNIT).fill('85.50');
  await pay.pay(UNIT).click();
  const bill = new BillPaymentPage(page);
  await bill.list().waitFor({ state: 'visible', timeout: 15000 });
  await bill.channel('Bank Transfer').click();
  await bill.proceed().click();
  const receipt = new ReceiptAttachmentPage(page);
  await receipt.submit().waitFor({ state: 'visible' });
  return receipt;
}

const uploadedPayments = async () =>
  (await unitPayments(UNIT)).payments.filter((payment) => payment.receipt !== null);

describe('receipt upload on a failing or slow connection', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('stores one payment when the answers after storing fail, also through Try Again', async () => {
    const { page, errors } = await openApp();
    const receipt = await openReceiptForm(page);
    await receipt.attachPdf({ name: 'receipt.pdf', buffer: receiptPdf() });
    // Four failing answers use up the retries of the first tap; "Try Again" meets one more.
    await devstack.fault('upload', { status: 502, times: 5 });

    await receipt.submit().click();
    await receipt.failedPage().waitFor({ state: 'visible', timeout: 15000 });
    await receipt.tryAgain().click();

    const verify = new VerifyPaymentPage(page);
    await verify.block().waitFor({ state: 'visible', timeout: 15000 });
    const payments = await uploadedPayments();
    assert.equal(payments.length, 1, 'one payment for one receipt');
    assert.match(await verify.value('Reference No').innerText(), new RegExp(payments[0].refId));
    assert.deepEqual(errors, []);
  });

  it('a status that cannot be read says the payment was received; back files nothing again', async () => {
    const { page, errors } = await openApp();
    const receipt = await openReceiptForm(page);
    await receipt.attachPdf({ name: 'receipt.pdf', buffer: receiptPdf() });
    // Every attempt of the status request fails: the first and its three retries.
    await devstack.fault('status', { status: 500, times: 4 });

    await receipt.submit().click();
    const verify = new VerifyPaymentPage(page);
    await verify.receivedPage().waitFor({ state: 'visible', timeout: 15000 });
    const [stored] = await uploadedPayments();
    assert.match(await verify.receivedReference().innerText(), new RegExp(stored.refId));
    await page.screenshot({ path: 'test-results/e2e/payment-received-390.png' });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: 'test-results/e2e/payment-received-320.png' });
    await page.setViewportSize({ width: 390, height: 844 });

    await page.goBack();
    await page.waitForTimeout(1000);
    assert.equal(await receipt.failedPage().count(), 0, 'no "Payment Failed"');
    assert.equal(await page.getByText('Payment Failed').count(), 0);
    assert.equal(await receipt.submit().count(), 0, 'not back on the receipt form');
    await new PayTabPage(page).card(UNIT).waitFor({ state: 'visible' });
    assert.equal((await uploadedPayments()).length, 1);
    assert.deepEqual(errors, []);
  });

  it('uploads a 3 MB PDF over a 2 Mbit/s uplink, showing its progress', async () => {
    const { page, errors } = await openApp();
    const receipt = await openReceiptForm(page);
    const pdf = receiptPdf(3_000_000);
    await receipt.attachPdf({ name: 'statement.pdf', buffer: pdf });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 2_000_000 / 8,
      uploadThroughput: 2_000_000 / 8,
    });
    await receipt.submit().click();

    await receipt.progress().waitFor({ state: 'visible', timeout: 10000 });
    const seen = new Set<string>();
    const verify = new VerifyPaymentPage(page);
    const deadline = Date.now() + 120_000;
    while (!(await verify.block().isVisible()) && Date.now() < deadline) {
      const percent = await receipt
        .progressPercent()
        .innerText({ timeout: 1000 })
        .catch(() => null);
      if (percent) seen.add(percent);
      if (seen.size === 2) {
        await page.screenshot({ path: 'test-results/e2e/upload-progress-390.png' });
      }
      await page.waitForTimeout(500);
    }
    await verify.block().waitFor({ state: 'visible', timeout: 1000 });
    assert.ok(seen.size >= 2, `the bar moved: ${[...seen].join(', ')}`);

    const payments = await uploadedPayments();
    assert.equal(payments.length, 1);
    assert.equal(payments[0].receipt?.size, pdf.length);
    assert.deepEqual(errors, []);
  });
});
