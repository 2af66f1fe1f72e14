import type { Page, Response } from 'playwright-core';

import { dayAhead } from '../support/browser';

export interface VisitorEntry {
  name: string;
  /** National number, without "+60". */
  mobile: string;
  car?: string;
}

/** Routes "Visitors", "RegisterVisitor" and the pass screens ("SuccessRegister", "VisitorPass"). */
export class VisitorPages {
  constructor(private readonly page: Page) {}

  readonly passCapture = () => this.page.getByTestId('visitor-pass-capture');
  readonly row = (text: string) =>
    this.page.locator('[data-testid^="visitor-row-"]').filter({ hasText: text }).first();
  readonly passCard = () => this.page.getByTestId('visitor-pass-card');
  readonly passQr = () => this.page.getByTestId('visitor-pass-qr');
  readonly share = () => this.page.getByText('Share to Visitor', { exact: true });

  /**
   * Registers a visitor a week ahead of the page's clock, from the House tab, and returns the
   * backend's answer to the registration.
   */
  async register({ name, mobile, car }: VisitorEntry): Promise<Response> {
    const { page } = this;
    await page.getByTestId('quick-link-visitors').click();
    await page.getByTestId('floating-add-button').click();
    await page.getByTestId('visitor-name').fill(name);
    await page.getByTestId('visitor-mobile').fill(mobile);
    await page.getByTestId('visitor-check-in').click();
    const day = await dayAhead(page, 7);
    await page.getByTestId('visitor-check-in-picker-input').fill(`${day}T10:30`);
    await page.getByTestId('visitor-check-in-picker-confirm').click();
    await page.getByTestId('visitor-house').selectOption({ index: 1 });
    await page.getByTestId('visitor-type').selectOption({ index: 1 });
    if (car) await page.getByTestId('visitor-car').fill(car);
    await page.getByTestId('visitor-form-confirm').click();
    const answer = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname.endsWith('/profiling/visitor'),
    );
    await page.getByTestId('visitor-form-submit').click();
    const response = await answer;
    await page.getByText('Registration Success!').waitFor({ state: 'visible', timeout: 15000 });
    return response;
  }
}
