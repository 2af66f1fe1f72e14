import type { Page } from 'playwright-core';

/** The local identity provider's sign-in page, opened in its own window. */
export class ProviderSignInPage {
  constructor(private readonly page: Page) {}

  async signIn(login: string, password: string): Promise<void> {
    await this.page.locator('#login').fill(login);
    await this.page.locator('#password').fill(password);
    const closed = this.page.waitForEvent('close');
    await this.page.locator('#sign-in').click();
    // The provider redirects back to the app, which hands the result over and closes the window.
    await closed;
  }
}
