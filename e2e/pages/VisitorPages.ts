import type { Response } from 'playwright-core';

import { ScreenPage } from './ScreenPage';
import { dayAhead } from '../support/browser';
import { startingWith } from '../support/texts';

export interface VisitorEntry {
  name: string;
  /** National number, without "+60". */
  mobile: string;
  car?: string;
}

/** Routes "Visitors", "RegisterVisitor" and the pass screens ("SuccessRegister", "VisitorPass"). */
export class VisitorPages extends ScreenPage {
  readonly passCapture = () => this.page.getByTestId('visitor-pass-capture');
  readonly row = (text: string) =>
    this.page.locator('[data-testid^="visitor-row-"]').filter({ hasText: text }).first();
  readonly passCard = () => this.page.getByTestId('visitor-pass-card');
  readonly passQr = () => this.page.getByTestId('visitor-pass-qr');
  readonly share = () => this.button('visitors.pass.share');
  readonly registered = () =>
    this.named((root, text) =>
      root.getByText(text('visitors.success.registered'), { exact: true }),
    );

  /** The form's fields and buttons, by the captions beside them. */
  readonly addVisitor = () => this.button('visitors.list.register');
  readonly field = (key: 'visitors.form.name' | 'visitors.form.mobile' | 'visitors.form.car') =>
    this.named((root, text) => root.getByRole('textbox', { name: text(key), exact: true }));
  readonly select = (key: 'visitors.form.house' | 'visitors.form.type') =>
    this.named((root, text) => root.getByRole('combobox', { name: text(key), exact: true }));
  /** Named by its caption and what it shows ("Check-in Date & Time, Select Date & Time"). */
  readonly checkIn = () =>
    this.named((root, text) =>
      root.getByRole('button', { name: startingWith(`${text('visitors.form.checkIn')}, `) }),
    );
  readonly checkInInput = () =>
    this.named((root, text) => root.getByLabel(text('ui.dateTimePicker.input'), { exact: true }));
  readonly checkInConfirm = () =>
    this.named((root, text) =>
      root
        .getByTestId('visitor-check-in-picker')
        .getByRole('button', { name: text('ui.dateTimePicker.confirm'), exact: true }),
    );
  readonly confirm = () => this.button('visitors.form.confirm');
  /** "Submit" of the sheet that asks to confirm the visitor's details. */
  readonly submit = () => this.button('visitors.form.submit').last();
  readonly backToHome = () => this.button('visitors.success.backToHome');
  readonly pass = () => this.page.getByTestId('visitor-pass');

  /** From the House tab, opens the pass of a registered visitor from the visitor list. */
  async openPass(name: string): Promise<void> {
    await this.button('houses.tab.visitors').click();
    await this.row(name).click();
    await this.pass().waitFor({ state: 'visible' });
  }

  /**
   * Registers a visitor a week ahead of the page's clock, from the House tab, and returns the
   * backend's answer to the registration.
   */
  async register({ name, mobile, car }: VisitorEntry): Promise<Response> {
    const { page } = this;
    await this.button('houses.tab.visitors').click();
    await this.addVisitor().click();
    await this.field('visitors.form.name').fill(name);
    await this.field('visitors.form.mobile').fill(mobile);
    await this.checkIn().click();
    const day = await dayAhead(page, 7);
    await this.checkInInput().fill(`${day}T10:30`);
    await this.checkInConfirm().click();
    await this.select('visitors.form.house').selectOption({ index: 1 });
    await this.select('visitors.form.type').selectOption({ index: 1 });
    if (car) await this.field('visitors.form.car').fill(car);
    await this.confirm().click();
    const answer = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname.endsWith('/profiling/visitor'),
    );
    await this.submit().click();
    const response = await answer;
    await this.registered().waitFor({ state: 'visible', timeout: 15000 });
    return response;
  }
}
