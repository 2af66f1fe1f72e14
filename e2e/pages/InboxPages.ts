import type { Page } from 'playwright-core';

import { ScreenPage } from './ScreenPage';
import { anyOf } from '../support/texts';

/** Tab "Inbox": the notifications kept on the device, newest first. */
export class InboxTabPage {
  constructor(private readonly page: Page) {}

  readonly rows = () => this.page.locator('[data-testid^="inbox-row-"][role="button"]');
  readonly row = (index: number) => this.page.getByTestId(`inbox-row-${index}`);
  readonly unreadDots = () => this.page.getByTestId('inbox-unread-dot');
}

/** Route "InboxDetails": one message with its action. */
export class InboxDetailsPage extends ScreenPage {
  readonly title = () => this.page.getByTestId('inbox-details-title');
  readonly body = () => this.page.getByTestId('inbox-details-body');
  /** "Pay Bills" for a bill's message, "Find Out More" for an announcement's. */
  readonly action = () =>
    this.named((root, text) =>
      root.getByRole('button', {
        name: anyOf(
          text('notifications.details.payBills'),
          text('notifications.details.findOutMore'),
        ),
      }),
    );
}

/** Notification fields as the push service hands them to the app. */
export interface PushFields {
  title: string;
  body: string;
  launchURL?: string;
}

/** What the stand-in's console says each time the app opts the device in. */
const OPTED_IN = 'Push stand-in: the device is opted in.';

/**
 * The browser build's stand-in for the push service: delivers or taps a notification, answering
 * whether it reached the device (an opted-out device gets nothing, and the console says so).
 */
export const push = {
  receive: (page: Page, fields: PushFields) =>
    page.evaluate(
      (f) =>
        (globalThis as { __havenryPush?: { receive(f: unknown): unknown } }).__havenryPush?.receive(
          f,
        ) !== undefined,
      fields,
    ),
  open: (page: Page, fields: PushFields) =>
    page.evaluate(
      (f) =>
        (globalThis as { __havenryPush?: { open(f: unknown): unknown } }).__havenryPush?.open(f) !==
        undefined,
      fields,
    ),
  /**
   * Resolves the next time the app opts the device in, which it does once the backend has
   * accepted the signed-in resident's push id; call it before the step that leads there.
   */
  nextOptIn: (page: Page) =>
    page
      .waitForEvent('console', { predicate: (message) => message.text() === OPTED_IN })
      .then(() => undefined),
};
