import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { E2E } from './env';

import { sizeName, type PhoneSize } from './layoutRuns';

export { PHONE_SIZES, sizeName, type PhoneSize } from './layoutRuns';

/** The smallest press area, in CSS pixels (one point each on the web build). */
export const MIN_PRESS = 44;

export interface GuardOptions {
  /** Test ids of controls the platform draws itself, at its own size. */
  pressExempt?: string[];
  /** Test ids of texts cut to their lines on purpose (a file name in one line). */
  truncated?: string[];
  /** A selector: only what lies inside it is checked (one section of the gallery). */
  within?: string;
}

/**
 * Layout faults of what the page draws now, read from the DOM: text that does not fit its box
 * (with an ellipsis or not, unless cut on purpose) or is pushed out of a clipping box or the
 * screen, text drawn over text, anything drawn over a text or a control anywhere on its area,
 * controls cut off or off the screen, shown pictures of no size, press areas under 44 by 44,
 * content wider than the screen. Only the top layer counts: under an open sheet, the screen
 * behind it is covered on purpose.
 */
export async function layoutFaults(
  page: Page,
  { pressExempt = [], truncated = [], within }: GuardOptions = {},
): Promise<string[]> {
  // tsx names the inner functions with a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(
    ([minPress, exempt, cut, scope]) => {
      const faults: string[] = [];
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const slack = 1;
      const controlQuery =
        '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],a[href],button,select';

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
      const scrollArea = (el: Element) => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (scrolls(up, 'x') || scrolls(up, 'y')) return up;
        }
        return null;
      };
      const fullyOffscreen = (rect: DOMRect) =>
        rect.bottom <= 0 || rect.top >= vh || rect.right <= 0 || rect.left >= vw;

      // The part of the screen where an element inside a scroll area is seen now.
      const seenArea = (el: Element) => {
        const area = scrollArea(el);
        const box = area?.getBoundingClientRect();
        return {
          top: Math.max(0, box?.top ?? 0),
          left: Math.max(0, box?.left ?? 0),
          bottom: Math.min(vh, box?.bottom ?? vh),
          right: Math.min(vw, box?.right ?? vw),
        };
      };

      // The top layer: the last open sheet or dialog, else the page.
      const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
      const layer: Element = modals.at(-1) ?? document.body;
      const inScope = (el: Element) => !scope || el.closest(scope) !== null;
      const inLayer = (el: Element) => layer.contains(el) && inScope(el);

      // Drawn over the page on purpose, and gone again: toasts and banners, which their own checks
      // keep clear of what they must not hide.
      const passing = (el: Element) => el.closest('[aria-live]:not([aria-live="off"])') !== null;

      // Text nodes that draw letters (not only spaces or zero-width marks).
      const ownTextNodes = (el: Element) =>
        [...el.childNodes].filter(
          (node) =>
            node.nodeType === Node.TEXT_NODE &&
            !/^[\s\u200B-\u200D\u2060\uFEFF]*$/.test(node.textContent ?? ''),
        );
      // Where an element's own letters are drawn, line by line.
      const glyphRects = (el: Element) =>
        ownTextNodes(el).flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        });

      const texts = [...document.body.querySelectorAll('*')].filter(
        (el) =>
          !['SCRIPT', 'STYLE', 'INPUT', 'TEXTAREA', 'SELECT', 'OPTION'].includes(el.tagName) &&
          ownTextNodes(el).length > 0 &&
          shown(el) &&
          inLayer(el),
      );
      const cutOnPurpose = (el: Element) => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        return id !== undefined && id !== null && cut.includes(id);
      };

      // What cuts an element off: a clipping box it runs out of, or the screen's edge when
      // nothing scrolls it into view.
      const cutOff = (el: Element, rect: DOMRect): string | null => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          // Content of a scroll area is reached by scrolling it.
          if (scrolls(up, 'x') || scrolls(up, 'y')) return null;
          const upStyle = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          const clipsX = upStyle.overflowX === 'hidden' || upStyle.overflowX === 'clip';
          const clipsY = upStyle.overflowY === 'hidden' || upStyle.overflowY === 'clip';
          if (clipsX && (rect.right > box.right + slack || rect.left < box.left - slack)) {
            return `cut off at the side of ${label(up)}`;
          }
          if (clipsY && (rect.bottom > box.bottom + slack || rect.top < box.top - slack)) {
            return `cut off at the top or bottom of ${label(up)}`;
          }
        }
        if (rect.bottom > vh + slack || rect.top < -slack) return 'off the screen';
        return null;
      };

      for (const el of texts) {
        const style = getComputedStyle(el);
        if (style.display === 'inline') continue;
        if (!cutOnPurpose(el)) {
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
        const where = cutOff(el, rect);
        if (where) faults.push(`text ${where}: ${label(el)}`);
      }

      // Pictures: a shown picture has a size.
      for (const img of document.body.querySelectorAll('img')) {
        if (!shown(img) || !inScope(img)) continue;
        const rect = img.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) {
          faults.push(`picture of no size (${rect.width}x${rect.height}): ${label(img)}`);
        }
      }

      // Content wider than the screen, outside horizontal scroll areas.
      const wide = [...document.body.querySelectorAll('*')].filter((el) => {
        if (!shown(el) || !inScope(el)) return false;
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

      // Controls of the top layer.
      const controls = [...document.body.querySelectorAll(controlQuery)].filter((el) => {
        if (!shown(el) || !inLayer(el) || el.closest('[aria-disabled="true"]')) return false;
        const rect = el.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0;
      });
      for (const el of controls) {
        const where = cutOff(el, el.getBoundingClientRect());
        if (where) faults.push(`control ${where}: ${label(el)}`);
      }

      // Something drawn over `el` at a point: the element there, when it is not `el`'s own and
      // shows something (a control, a text, a picture or a box with a colour) rather than an
      // empty box. Content that scrolls under a floating control can be scrolled clear of it.
      const paints = (el: Element) => {
        const style = getComputedStyle(el);
        return (
          el.matches(controlQuery) ||
          ownTextNodes(el).length > 0 ||
          ['IMG', 'svg', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA'].includes(el.tagName) ||
          !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor) ||
          style.backgroundImage !== 'none'
        );
      };
      const coverAt = (el: Element, x: number, y: number): Element | null => {
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit) || hit.contains(el)) return null;
        if (hit.getAttribute('data-testid') === 'press-area-reach') return null;
        if (passing(hit)) return null;
        // The covering thing: the hit and its boxes up to what it shares with `el`.
        let painted = false;
        for (let at: Element | null = hit; at && !at.contains(el); at = at.parentElement) {
          if (paints(at)) painted = true;
        }
        if (!painted) return null;
        const area = scrollArea(el);
        if (area && !area.contains(hit) && area.scrollHeight > area.clientHeight + slack) {
          return null;
        }
        return hit.closest(controlQuery) ?? hit;
      };
      const inSeen = (el: Element, x: number, y: number) => {
        const area = seenArea(el);
        return x >= area.left && y >= area.top && x < area.right && y < area.bottom;
      };
      // Points across a box: its middle, and near each corner and edge.
      const points = (r: DOMRect) => {
        const xs = [r.left + 2, r.left + r.width / 2, r.right - 2];
        const ys = [r.top + 2, r.top + r.height / 2, r.bottom - 2];
        return xs.flatMap((x) => ys.map((y) => [x, y] as const));
      };

      for (const el of controls) {
        const rect = el.getBoundingClientRect();
        const over = new Set<Element>();
        for (const [x, y] of points(rect)) {
          if (!inSeen(el, x, y)) continue;
          const cover = coverAt(el, x, y);
          if (cover) over.add(cover);
        }
        for (const cover of over) faults.push(`control covered by ${label(cover)}: ${label(el)}`);
      }

      // A field's own icon (a select's arrow) is drawn under the field, which takes its presses.
      const fieldIcon = (el: Element, cover: Element) =>
        /^[\uE000-\uF8FF\s]+$/u.test(el.textContent ?? '') &&
        cover.matches('select, input, textarea');
      for (const el of texts) {
        const over = new Set<Element>();
        for (const line of glyphRects(el)) {
          for (const [x, y] of points(line)) {
            if (!inSeen(el, x, y)) continue;
            const cover = coverAt(el, x, y);
            if (cover && !cover.contains(el) && !fieldIcon(el, cover)) over.add(cover);
          }
        }
        for (const cover of over) faults.push(`text covered by ${label(cover)}: ${label(el)}`);
      }

      // Where an element's boxes are drawn at all: the screen, cut down by every box above it that
      // clips (scroll areas, hidden overflow), so a line half scrolled out of its area counts only
      // by its visible part.
      const clipBox = (el: Element) => {
        const box = { top: 0, left: 0, bottom: vh, right: vw };
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          const at = up.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            box.left = Math.max(box.left, at.left);
            box.right = Math.min(box.right, at.right);
          }
          if (style.overflowY !== 'visible') {
            box.top = Math.max(box.top, at.top);
            box.bottom = Math.min(box.bottom, at.bottom);
          }
        }
        return box;
      };
      // Text over text, by where the letters are, whatever takes the presses there.
      const lines = texts
        .filter((el) => !passing(el))
        .map((el) => {
          const area = clipBox(el);
          return {
            el,
            rects: glyphRects(el)
              .map((r) => {
                const left = Math.max(r.left, area.left);
                const top = Math.max(r.top, area.top);
                const right = Math.min(r.right, area.right);
                const bottom = Math.min(r.bottom, area.bottom);
                return { left, top, right, bottom };
              })
              .filter((r) => r.bottom > r.top && r.right > r.left),
          };
        })
        .filter((item) => item.rects.length > 0);
      for (let i = 0; i < lines.length; i += 1) {
        for (let j = i + 1; j < lines.length; j += 1) {
          const a = lines[i];
          const b = lines[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          // A list scrolled down passes under what floats over it (a header's back arrow); at
          // its top it must be clear of it.
          const areaA = scrollArea(a.el);
          const areaB = scrollArea(b.el);
          const passingUnder = [areaA, areaB].some(
            (area) => area && area.scrollTop > 0 && !(area.contains(a.el) && area.contains(b.el)),
          );
          if (passingUnder) continue;
          const overlaps = a.rects.some((ra) =>
            b.rects.some(
              (rb) =>
                Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
                Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2,
            ),
          );
          if (overlaps) faults.push(`text drawn over text: ${label(a.el)} and ${label(b.el)}`);
        }
      }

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
        // Covered at its middle: reported above.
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

      if (!scope && document.documentElement.scrollWidth > vw + slack) {
        faults.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${vw})`);
      }
      return [...new Set(faults)];
    },
    [MIN_PRESS, pressExempt, truncated, within ?? null] as const,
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
export async function saveScreenshot(
  page: Page,
  size: PhoneSize | string,
  name: string,
): Promise<string> {
  const dir = path.join(E2E.outputDir, 'layout', typeof size === 'string' ? size : sizeName(size));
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
