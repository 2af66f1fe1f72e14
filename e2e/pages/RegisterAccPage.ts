import type { Page } from 'playwright-core';

/** Route "RegisterAcc": the backend does not know this resident. */
export class RegisterAccPage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('status-page-registerPage');
  readonly startAgain = () => this.screen().getByRole('button', { name: 'Start Again' });
}
