import type { Page } from 'playwright-core';

/** Tab "Inbox": the notifications kept on the device, newest first. */
export class InboxTabPage {
  constructor(private readonly page: Page) {}

  readonly rows = () => this.page.locator('[data-testid^="inbox-row-"][role="button"]');
  readonly row = (index: number) => this.page.getByTestId(`inbox-row-${index}`);
  readonly unreadDots = () => this.page.getByTestId('inbox-unread-dot');
}

/** Route "InboxDetails": one message with its action. */
export class InboxDetailsPage {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByTestId('inbox-details-title');
  readonly body = () => this.page.getByTestId('inbox-details-body');
  readonly action = () => this.page.getByTestId('inbox-details-action');
}

/** Notification fields as the push service hands them to the app. */
export interface PushFields {
  title: string;
  body: string;
  launchURL?: string;
}

/** The browser build's stand-in for the push service: delivers or taps a notification. */
export const push = {
  receive: (page: Page, fields: PushFields) =>
    page.evaluate((f) => {
      (globalThis as { __havenryPush?: { receive(f: unknown): unknown } }).__havenryPush?.receive(
        f,
      );
    }, fields),
  open: (page: Page, fields: PushFields) =>
    page.evaluate((f) => {
      (globalThis as { __havenryPush?: { open(f: unknown): unknown } }).__havenryPush?.open(f);
    }, fields),
};
