import type { Page } from 'playwright-core';

import { ScreenPage } from './ScreenPage';

/** Route "Swiper": the welcome slides and the sign-in button. */
export class WelcomePage extends ScreenPage {
  readonly screen = () => this.page.getByTestId('welcome-screen');
  readonly signInButton = () => this.button('identity.welcome.authButton');
  readonly spinner = () => this.page.getByTestId('auth-button-spinner');

  /** Presses "Login / Register" and hands back the provider's sign-in window. */
  async openProviderSignIn(): Promise<Page> {
    const popup = this.page.waitForEvent('popup');
    await this.signInButton().click();
    return popup;
  }
}
