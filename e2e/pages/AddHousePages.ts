import { ScreenPage } from './ScreenPage';
import { anyOf } from '../support/texts';

/** Route "FindProperty": the community search. */
export class FindPropertyPage extends ScreenPage {
  readonly search = () =>
    this.named((root, text) => root.getByPlaceholder(text('houses.find.searchPlaceholder')));
  readonly allCommunity = () =>
    this.named((root, text) => root.getByText(text('houses.find.allCommunity'), { exact: true }));
  readonly rows = () => this.page.locator('[data-testid^="property-row-"]');
  readonly row = (propertyName: string) => this.rows().filter({ hasText: propertyName });
}

/** Route "VerifyPhoneNo": the registered mobile number. */
export class VerifyPhoneNoPage extends ScreenPage {
  readonly input = () =>
    this.named((root, text) =>
      root.getByRole('textbox', { name: text('houses.verify.mobileNumber'), exact: true }),
    );
  readonly error = () => this.page.getByTestId('verify-phone-error');
  readonly verify = () => this.button('houses.verify.verify');
  readonly notRegisteredSheet = () => this.page.getByTestId('not-registered-sheet');
  readonly backToHome = () =>
    this.named((root, text) =>
      root
        .getByTestId('not-registered-sheet')
        .getByRole('button', { name: text('houses.notRegistered.backToHome'), exact: true }),
    );

  /** Types the national number after the "+60" the field always shows. */
  async enterNationalNumber(digits: string): Promise<void> {
    await this.input().click();
    await this.input().press('End');
    await this.input().pressSequentially(digits);
  }
}

/** Route "ValidateOTPNo": the SMS passcode and its countdown. */
export class ValidateOtpPage extends ScreenPage {
  readonly sentTo = () => this.page.getByTestId('validate-otp-sent-to');
  readonly input = () =>
    this.named((root, text) =>
      root.getByRole('textbox', { name: text('houses.otp.passcode'), exact: true }),
    );
  readonly countdown = () => this.page.getByTestId('validate-otp-countdown');
}

/** Route "RegisterOwner": the units the community holds for the verified number. */
export class RegisterOwnerPage extends ScreenPage {
  readonly list = () => this.page.getByTestId('onboarding-list');
  readonly units = () => this.page.locator('[data-testid^="onboarding-unit-"]');
  /** "Proceed" when the number brought new houses, "Back to Home" when it did not. */
  readonly submit = () =>
    this.named((root, text) =>
      root.getByRole('button', {
        name: anyOf(text('houses.register.proceed'), text('houses.register.backToHome')),
      }),
    );
}
