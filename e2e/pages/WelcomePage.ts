import type { Page } from 'playwright-core';

/** Route "Swiper": the welcome slides and the sign-in button. */
export class WelcomePage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('welcome-screen');
  readonly signInButton = () => this.page.getByTestId('auth-button');
  readonly spinner = () => this.page.getByTestId('auth-button-spinner');

  /** Presses "Login / Register" and hands back the provider's sign-in window. */
  async openProviderSignIn(): Promise<Page> {
    const popup = this.page.waitForEvent('popup');
    await this.signInButton().click();
    return popup;
  }
}
