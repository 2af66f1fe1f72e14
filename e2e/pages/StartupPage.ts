import type { Page } from 'playwright-core';

/** The start-up gate and what follows it. */
export class StartupPage {
  constructor(private readonly page: Page) {}

  readonly splash = () => this.page.getByTestId('startup-splash');
  readonly welcome = () => this.page.getByTestId('welcome-screen');
  readonly maintenancePage = () => this.page.getByTestId('status-page-isMaintenancePage');
  readonly forceUpdatePage = () => this.page.getByTestId('status-page-isForceUpdatePage');

  waitForVersionAnswer() {
    return this.page.waitForResponse(
      (response) =>
        response.url().endsWith('/global/checkversion') && response.request().method() === 'POST',
    );
  }
}
