import type { Page } from 'playwright-core';

/** Route "FindProperty": the community search. */
export class FindPropertyPage {
  constructor(private readonly page: Page) {}

  readonly search = () => this.page.getByTestId('find-property-search');
  readonly allCommunity = () => this.page.getByText('All Community', { exact: true });
  readonly rows = () => this.page.locator('[data-testid^="property-row-"]');
  readonly row = (propertyName: string) => this.rows().filter({ hasText: propertyName });
}

/** Route "VerifyPhoneNo": the registered mobile number. */
export class VerifyPhoneNoPage {
  constructor(private readonly page: Page) {}

  readonly input = () => this.page.getByTestId('verify-phone-input');
  readonly error = () => this.page.getByTestId('verify-phone-error');
  readonly verify = () => this.page.getByTestId('verify-phone-submit');
  readonly notRegisteredSheet = () => this.page.getByTestId('not-registered-sheet');
  readonly backToHome = () => this.page.getByTestId('not-registered-back-home');

  /** Types the national number after the "+60" the field always shows. */
  async enterNationalNumber(digits: string): Promise<void> {
    await this.input().click();
    await this.input().press('End');
    await this.input().pressSequentially(digits);
  }
}

/** Route "ValidateOTPNo": the SMS passcode and its countdown. */
export class ValidateOtpPage {
  constructor(private readonly page: Page) {}

  readonly sentTo = () => this.page.getByTestId('validate-otp-sent-to');
  readonly input = () => this.page.getByTestId('validate-otp-input');
  readonly countdown = () => this.page.getByTestId('validate-otp-countdown');
}

/** Route "RegisterOwner": the units the community holds for the verified number. */
export class RegisterOwnerPage {
  constructor(private readonly page: Page) {}

  readonly list = () => this.page.getByTestId('onboarding-list');
  readonly units = () => this.page.locator('[data-testid^="onboarding-unit-"]');
  readonly submit = () => this.page.getByTestId('register-owner-submit');
}
