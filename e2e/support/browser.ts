import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { E2E } from './env';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

export interface AppPage {
  page: Page;
  /** Texts of browser dialogs (system alerts) seen so far. */
  dialogs: string[];
  /** Uncaught page errors; a test fails on any. */
  errors: Error[];
}

/** The page's own time: dates a test types must follow it, not the machine's clock. */
export const pageNow = async (page: Page): Promise<Date> =>
  new Date(await page.evaluate(() => Date.now()));

/** The page's local date `days` from its now, as a date picker takes it (year-month-day). */
export async function dayAhead(page: Page, days: number): Promise<string> {
  const ahead = await pageNow(page);
  ahead.setDate(ahead.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${ahead.getFullYear()}-${pad(ahead.getMonth() + 1)}-${pad(ahead.getDate())}`;
}

/** One browser per test file; each test opens a fresh phone-sized page with clean storage. */
export function useBrowser() {
  let browser: Browser | undefined;
  before(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      // A worker of a parallel run reaches its own stack through its gateway.
      ...(E2E.gateway ? { proxy: { server: E2E.gateway } } : {}),
    });
  });
  after(async () => {
    await browser?.close();
  });

  /** `options` add to the phone's (a locale, `contrast: 'more'`, another viewport). */
  return async function openApp(path = '/', options: BrowserContextOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('browser not started');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ...options,
    });
    if (E2E.clockAheadDays !== 0) {
      // The clock then runs on from there, timers firing as usual.
      await context.clock.install({ time: Date.now() + E2E.clockAheadDays * 86_400_000 });
    }
    const page = await context.newPage();
    const opened: AppPage = { page, dialogs: [], errors: [] };
    page.on('dialog', (dialog) => {
      opened.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('pageerror', (error) => opened.errors.push(error));
    await page.goto(E2E.webUrl + path);
    return opened;
  };
}
