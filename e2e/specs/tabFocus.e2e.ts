import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MainTabsPage } from '../pages/MainTabsPage';
import { PayTabPage } from '../pages/PayPages';
import { useBrowser } from '../support/browser';
import { devstack } from '../support/devstack';
import { signInAs } from '../support/signIn';

// Aisyah's No. 12, Jalan Bayu 3 in Taman Seri Bayu.
const UNIT = 'UNT-TSB-0003';

interface Stop {
  /** The focused element's test id, or its tag and text when it has none. */
  name: string;
  /** Drawn on screen, and the topmost element at its centre. */
  onTop: boolean;
  /** Inside a box that is aria-hidden or inert. */
  hiddenBox: string | null;
}

describe('keyboard focus on the tabs', () => {
  const openApp = useBrowser();

  beforeEach(async () => {
    await devstack.reset();
  });

  it('walks only the Pay tab and the tab bar once the House tab, visited first, is behind', async () => {
    const { page, errors } = await openApp();
    await signInAs(page, 'aisyah');
    const tabs = new MainTabsPage(page);
    await tabs.waitUntilShown();
    await page.getByTestId('house-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await tabs.tab('Pay').click();
    const pay = new PayTabPage(page);
    await pay.card(UNIT).waitFor({ state: 'visible', timeout: 15000 });

    // Start the walk from the top of the page, as a keyboard user arriving on the tab would.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.mouse.click(1, 1);

    const stops: Stop[] = [];
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate((): Stop | null => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const name =
          el.getAttribute('data-testid') ?? `${el.tagName} "${el.innerText.slice(0, 30)}"`;
        const hidden = el.closest('[aria-hidden="true"], [inert]');
        const rect = el.getBoundingClientRect();
        const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return {
          name,
          onTop: rect.width > 0 && rect.height > 0 && !!top && (top === el || el.contains(top)),
          hiddenBox: hidden ? hidden.outerHTML.slice(0, 80) : null,
        };
      });
      if (stop) stops.push(stop);
    }

    const names = stops.map((stop) => stop.name);
    assert.ok(names.includes(`amount-input-${UNIT}`), `the walk reached the Pay tab: ${names}`);
    assert.ok(names.includes('tab-House'), `the walk reached the tab bar: ${names}`);
    assert.deepEqual(
      stops.filter((stop) => !stop.onTop || stop.hiddenBox),
      [],
      'every focused element is on screen, outside hidden boxes',
    );

    // Enter on the focused element works the Pay tab, never an invisible House control.
    await pay.amount(UNIT).focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      `pay-button-${UNIT}`,
    );
    assert.deepEqual(errors, []);
  });
});
