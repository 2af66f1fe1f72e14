import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { E2E } from './env';

/** Phone screens the layout guard draws every screen at. */
export const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

export type PhoneSize = (typeof PHONE_SIZES)[number];

export const sizeName = (size: PhoneSize) => `${size.width}x${size.height}`;

/** The smallest press area, in CSS pixels (one point each on the web build). */
export const MIN_PRESS = 44;

/**
 * Layout faults of what the page draws now, read from the DOM: text clipped by its own box or
 * pushed out of a clipping box or the screen, shown pictures of no size, sibling controls drawn
 * over each other, press areas under 44 by 44, content wider than the screen.
 */
export async function layoutFaults(
  page: Page,
  { pressExempt = [] }: { pressExempt?: string[] } = {},
): Promise<string[]> {
  // tsx names the inner functions with a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(
    ([minPress, exempt]) => {
      const faults: string[] = [];
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const slack = 1;

      const shown = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
        !el.closest('[aria-hidden="true"]');
      const label = (el: Element) => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
      };
      const scrolls = (el: Element, axis: 'x' | 'y') => {
        const value = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
        return value === 'auto' || value === 'scroll';
      };
      // Screens of the stack behind the current one are still in the page; skip what is covered.
      const fullyOffscreen = (rect: DOMRect) =>
        rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw;

      // The part of the screen where an element inside a scroll area is seen now.
      const seenArea = (el: Element) => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (scrolls(up, 'x') || scrolls(up, 'y')) {
            const box = up.getBoundingClientRect();
            return { top: box.top, left: box.left, bottom: box.bottom, right: box.right };
          }
        }
        return { top: 0, left: 0, bottom: vh, right: vw };
      };

      // Text: elements holding text themselves.
      const texts = [...document.body.querySelectorAll('*')].filter(
        (el) =>
          !['SCRIPT', 'STYLE', 'INPUT', 'TEXTAREA', 'SELECT', 'OPTION'].includes(el.tagName) &&
          [...el.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          ) &&
          shown(el),
      );
      for (const el of texts) {
        const style = getComputedStyle(el);
        if (style.display === 'inline') continue;
        // A line limit cuts on purpose and says so with an ellipsis.
        const limited = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (!limited) {
          if (el.scrollHeight > el.clientHeight + slack) {
            faults.push(
              `text clipped by its box (${el.scrollHeight} > ${el.clientHeight}): ${label(el)}`,
            );
          }
          if (el.scrollWidth > el.clientWidth + slack) {
            faults.push(
              `text wider than its box (${el.scrollWidth} > ${el.clientWidth}): ${label(el)}`,
            );
          }
        }
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          const clipsX = upStyle.overflowX === 'hidden' || upStyle.overflowX === 'clip';
          const clipsY = upStyle.overflowY === 'hidden' || upStyle.overflowY === 'clip';
          // Content of a scroll area is reached by scrolling it.
          if (scrolls(up, 'x') || scrolls(up, 'y')) break;
          if (clipsX && (rect.right > box.right + slack || rect.left < box.left - slack)) {
            faults.push(`text cut off at the side of ${label(up)}: ${label(el)}`);
            break;
          }
          if (clipsY && (rect.bottom > box.bottom + slack || rect.top < box.top - slack)) {
            faults.push(`text cut off at the top or bottom of ${label(up)}: ${label(el)}`);
            break;
          }
        }
      }

      // Pictures: a shown picture has a size.
      for (const img of document.body.querySelectorAll('img')) {
        if (!shown(img)) continue;
        const rect = img.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) {
          faults.push(`picture of no size (${rect.width}x${rect.height}): ${label(img)}`);
        }
      }

      // Content wider than the screen, outside horizontal scroll areas.
      const wide = [...document.body.querySelectorAll('*')].filter((el) => {
        if (!shown(el)) return false;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || fullyOffscreen(rect)) return false;
        if (rect.right <= vw + slack && rect.left >= -slack) return false;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (scrolls(up, 'x')) return false;
          const upStyle = getComputedStyle(up);
          if (upStyle.overflowX === 'hidden' || upStyle.overflowX === 'clip') {
            const box = up.getBoundingClientRect();
            if (box.right <= vw + slack && box.left >= -slack) return false;
          }
        }
        return true;
      });
      // Report the outermost ones only.
      for (const el of wide) {
        if (!wide.some((other) => other !== el && other.contains(el))) {
          const rect = el.getBoundingClientRect();
          faults.push(
            `wider than the screen (${Math.round(rect.left)}..${Math.round(rect.right)} of ${vw}): ${label(el)}`,
          );
        }
      }

      // Controls.
      const controls = [
        ...document.body.querySelectorAll(
          '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],a[href],button,select',
        ),
      ].filter((el) => {
        if (!shown(el) || el.closest('[aria-disabled="true"]')) return false;
        const rect = el.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && !fullyOffscreen(rect);
      });

      // Siblings: controls whose wrappers share a parent (RN wraps a control in boxes of one child).
      const item = (el: Element) => {
        let at = el;
        while (at.parentElement && at.parentElement.children.length === 1) at = at.parentElement;
        return at;
      };
      for (let i = 0; i < controls.length; i += 1) {
        for (let j = i + 1; j < controls.length; j += 1) {
          const a = controls[i];
          const b = controls[j];
          if (a.contains(b) || b.contains(a)) continue;
          if (item(a).parentElement !== item(b).parentElement) continue;
          const ra = a.getBoundingClientRect();
          const rb = b.getBoundingClientRect();
          const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const along = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (across > slack && along > slack) {
            faults.push(`controls drawn over each other: ${label(a)} and ${label(b)}`);
          }
        }
      }

      // Press areas: a press 22 points from the middle of a control, across and along, reaches it.
      // Form fields (inputs, selects) are drawn by the theme at 40 high and are not counted, nor
      // are links inside a sentence.
      const reach = minPress / 2 - 1;
      const pressable = controls.filter(
        (control) =>
          control.tagName !== 'SELECT' &&
          // A link inside a sentence is sized by the sentence.
          getComputedStyle(control).display !== 'inline' &&
          !exempt.includes(control.getAttribute('data-testid') ?? ''),
      );
      for (const el of pressable) {
        const rect = el.getBoundingClientRect();
        if (rect.top < 0 || rect.left < 0 || rect.bottom > vh || rect.right > vw) continue;
        // Points scrolled out of the control's scroll area are not pressable now.
        const area = seenArea(el);
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        const atMiddle = document.elementFromPoint(cx, cy);
        // Covered by something else (an overlay, a sheet): not pressable now.
        if (!atMiddle || !el.contains(atMiddle)) continue;
        const short: string[] = [];
        for (const [dx, dy] of [
          [-reach, 0],
          [reach, 0],
          [0, -reach],
          [0, reach],
        ]) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < area.left || y < area.top || x >= area.right || y >= area.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            short.push(`${Math.round(dx)},${Math.round(dy)}${hit ? ` (on ${label(hit)})` : ''}`);
          }
        }
        if (short.length > 0) {
          faults.push(
            `press area under ${minPress}x${minPress} (${Math.round(rect.width)}x${Math.round(rect.height)} drawn, misses ${short.join(' ')}): ${label(el)}`,
          );
        }
      }

      // Text under a control: a control drawn in the flow over a text outside it (floating buttons,
      // placed over the content on purpose, are absolute and not counted).
      const controlQuery =
        '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],a[href],button,select';
      for (const el of texts) {
        if (el.closest(controlQuery)) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || fullyOffscreen(rect)) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const area = seenArea(el);
        // Scrolled out of sight: whatever is drawn there now is not over it.
        if (x < area.left || y < area.top || x >= area.right || y >= area.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        // An invisible reach past a small control's edges covers nothing that is seen.
        if (hit?.getAttribute('data-testid') === 'press-area-reach') continue;
        const over = hit?.closest(controlQuery);
        if (!over || over.contains(el)) continue;
        let floating = false;
        for (let at: Element | null = over; at && at !== document.body; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if (position === 'absolute' || position === 'fixed') {
            floating = !at.contains(el);
            break;
          }
        }
        if (!floating) faults.push(`text covered by ${label(over)}: ${label(el)}`);
      }

      if (document.documentElement.scrollWidth > vw + slack) {
        faults.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${vw})`);
      }
      return [...new Set(faults)];
    },
    [MIN_PRESS, pressExempt] as const,
  );
}

/** Waits until pictures have loaded and animations (fades, slides) have ended. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  );
  await page.waitForTimeout(1200);
}

/** Saves a screenshot of the page under the e2e output folder and returns its path. */
export async function saveScreenshot(page: Page, size: PhoneSize, name: string): Promise<string> {
  const dir = path.join(E2E.outputDir, 'layout', sizeName(size));
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Where an element is drawn, in page pixels. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not drawn`);
  return {
    ...found,
    right: found.x + found.width,
    bottom: found.y + found.height,
  };
}
