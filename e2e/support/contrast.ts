import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A text's contrast as drawn: its colour against the pixels behind its letters. */
export interface MeasuredText {
  /** Where the text is: the nearest test id and the element path below it ("house-card/0.1"). */
  element: string;
  /** The nearest test id alone, rows of a list as "-#" ("visitor-row-#"). */
  owner: string;
  text: string;
  /** The text's colour as drawn (with its opacity), "rgb(r, g, b)". */
  colour: string;
  /** The worst ratio against any pixel behind its letters, two decimals. */
  ratio: number;
  /** The worst pixel behind it, and where ("rgb(r, g, b) at x,y"). */
  against: string;
  /** 4.5, 3 for large text. */
  needed: number;
}

const MARK = 'data-guard-measure';
const HIDE_STYLE = `*, *::placeholder { color: transparent !important;
  -webkit-text-fill-color: transparent !important; text-shadow: none !important;
  caret-color: transparent !important; }`;

/**
 * Measures the contrast of every text in the top layer that is seen now, and of every text axe
 * flags or cannot decide (text on pictures, over other boxes, scrolled away): the page is shot
 * with all text hidden, and each text's colour is set against every pixel behind its letters.
 * Pictures, gradients and opacities are measured as they are drawn, not as axe guesses them.
 */
export async function measureContrast(
  page: Page,
  { within }: { within?: string } = {},
): Promise<MeasuredText[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // The texts axe flags or cannot decide: measured even when scrolled out of sight.
  const flagged = await page.evaluate(
    async ([mark, scope]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(scope ?? document, {
        runOnly: { type: 'rule', values: ['color-contrast'] },
        resultTypes: ['violations', 'incomplete'],
        elementRef: true,
      });
      let count = 0;
      for (const group of [result.violations, result.incomplete]) {
        for (const rule of group) {
          for (const node of rule.nodes) {
            const el = (node as unknown as { element?: Element }).element;
            if (el) {
              el.setAttribute(`${mark}-axe`, '');
              count += 1;
            }
          }
        }
      }
      return count;
    },
    [MARK, within ?? null] as const,
  );

  const measured = await measurePass(page, 'seen', within);
  // Scrolling texts into view below moves the page: put every scroll area back after.
  const scrolled = await page.evaluate(() => {
    const at: [number, number, number][] = [];
    document.querySelectorAll('*').forEach((el, index) => {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) at.push([index, el.scrollTop, el.scrollLeft]);
    });
    return at;
  });
  if (flagged > 0) {
    const ids = await page.evaluate((mark) => {
      const left = [...document.querySelectorAll(`[${mark}-axe]`)].filter(
        (el) => !el.hasAttribute(`${mark}-done`),
      );
      return left.map((el, index) => {
        el.setAttribute(`${mark}-later`, String(index));
        return index;
      });
    }, MARK);
    for (const id of ids) {
      const shown = await page.evaluate(
        ([mark, index]) => {
          const el = document.querySelector(`[${mark}-later="${index}"]`);
          if (!el) return false;
          el.scrollIntoView({ block: 'center', inline: 'center' });
          return true;
        },
        [MARK, String(id)] as const,
      );
      if (shown) measured.push(...(await measurePass(page, String(id), within)));
    }
  }
  await page.evaluate((at) => {
    const all = document.querySelectorAll('*');
    all.forEach((el) => {
      el.scrollTop = 0;
      el.scrollLeft = 0;
    });
    for (const [index, top, left] of at) {
      all[index].scrollTop = top;
      all[index].scrollLeft = left;
    }
  }, scrolled);
  await page.evaluate((mark) => {
    for (const name of [`${mark}-axe`, `${mark}-done`, `${mark}-later`, mark]) {
      for (const el of document.querySelectorAll(`[${name}]`)) el.removeAttribute(name);
    }
  }, MARK);
  return measured;
}

interface Target {
  index: number;
  element: string;
  text: string;
  rgb: [number, number, number];
  alpha: number;
  needed: number;
  rects: { x: number; y: number; w: number; h: number }[];
}

/** One shot: the texts seen now (`seen`), or the one text scrolled into view as `later`. */
async function measurePass(page: Page, which: string, within?: string): Promise<MeasuredText[]> {
  // Something moving (a slide show) between finding the letters and the shot: shoot again.
  for (let attempt = 1; ; attempt += 1) {
    const targets = await findTargets(page, which, within);
    if (targets.length === 0) return [];
    const options = { type: 'png', animations: 'disabled', caret: 'hide' } as const;
    // As drawn, and with the text hidden: where the two differ are the letters.
    const drawn = await page.screenshot(options);
    const style = await page.addStyleTag({ content: HIDE_STYLE });
    const shot = await page.screenshot(options);
    await style.evaluate((node) => (node as Element).remove());
    const again = await findTargets(page, which, within);
    if (JSON.stringify(again) === JSON.stringify(targets) || attempt === 3) {
      return measureShot(page, shot, drawn, targets);
    }
  }
}

function findTargets(page: Page, which: string, within?: string): Promise<Target[]> {
  return page.evaluate(
    ([mark, pick, scope]) => {
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const shown = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[aria-hidden="true"]');
      const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
      const layer: Element = modals.at(-1) ?? document.body;
      const ownText = (el: Element) =>
        [...el.childNodes].filter(
          (node) =>
            node.nodeType === Node.TEXT_NODE &&
            !/^[\s\u200B-\u200D\u2060\uFEFF]*$/.test(node.textContent ?? ''),
        );
      const measure = document.createElement('canvas').getContext('2d')!;
      const seen = (el: Element) => {
        let box = { top: 0, left: 0, bottom: vh, right: vw };
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowY !== 'visible' || style.overflowX !== 'visible') {
            const r = up.getBoundingClientRect();
            box = {
              top: Math.max(box.top, r.top),
              left: Math.max(box.left, r.left),
              bottom: Math.min(box.bottom, r.bottom),
              right: Math.min(box.right, r.right),
            };
          }
        }
        return box;
      };
      const keyOf = (el: Element) => {
        const owner = el.closest('[data-testid]');
        const steps: number[] = [];
        for (let at: Element = el; at !== owner && at.parentElement; at = at.parentElement) {
          steps.unshift([...at.parentElement.children].indexOf(at));
        }
        // Rows of a list are one use: "visitor-row-3" and "bill-card-UNT-TSB-0004" as "-#".
        const id = (owner?.getAttribute('data-testid') ?? 'page')
          .replace(/-UNT-[A-Z]+-\d+$/, '-#')
          .replace(/-\d+$/, '-#');
        return `${id}/${steps.join('.')}`;
      };
      const parse = (colour: string) => {
        const parts =
          /rgba?\(([^)]+)\)/
            .exec(colour)?.[1]
            .split(/[\s,/]+/)
            .filter(Boolean) ?? [];
        const [r, g, b] = parts.slice(0, 3).map(Number);
        return {
          rgb: [r, g, b] as [number, number, number],
          alpha: parts[3] ? Number(parts[3]) : 1,
        };
      };
      const candidates =
        pick === 'seen'
          ? [...document.body.querySelectorAll('*')]
          : [...document.querySelectorAll(`[${mark}-later="${pick}"]`)];
      const found: Target[] = [];
      for (const el of candidates) {
        if (!layer.contains(el) || !shown(el) || (scope && !el.closest(scope))) continue;
        const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
        const field = el as HTMLInputElement;
        // Date and time fields draw their parts themselves (no colour of ours hides them).
        if (isField && /^(hidden|date|time|datetime-local|month|week)$/.test(field.type)) continue;
        if (!isField && ownText(el).length === 0) continue;
        if (isField && field.value === '' && !field.placeholder) continue;
        const area = seen(el);
        let rects: DOMRect[];
        if (isField) {
          // A field's letters: from its text's start, as wide as the text, one line high in
          // its middle (not its icons or its border).
          const style = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          // Two pixels in: a focus ring drawn at the edge is not behind the letters.
          const left =
            r.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth) + 2;
          const inner =
            r.right -
            parseFloat(style.paddingRight) -
            parseFloat(style.borderRightWidth) -
            2 -
            left;
          measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const width = Math.min(
            inner,
            measure.measureText(field.value || field.placeholder).width,
          );
          const size = parseFloat(style.fontSize);
          const free = inner - width;
          const shift =
            style.textAlign === 'center' ? free / 2 : /right|end/.test(style.textAlign) ? free : 0;
          rects = [new DOMRect(left + shift, r.top + r.height / 2 - size * 0.6, width, size * 1.2)];
        } else {
          rects = ownText(el).flatMap((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()];
          });
        }
        const inside = rects
          .map((r) => {
            const left = Math.max(r.left, area.left);
            const top = Math.max(r.top, area.top);
            const right = Math.min(r.right, area.right);
            const bottom = Math.min(r.bottom, area.bottom);
            return { x: left, y: top, w: right - left, h: bottom - top };
          })
          .filter((r) => r.w >= 2 && r.h >= 2);
        if (inside.length === 0) continue;
        const style = getComputedStyle(el);
        const placeholder = isField && field.value === '';
        const { rgb, alpha } = parse(
          placeholder ? getComputedStyle(el, '::placeholder').color : style.color,
        );
        let opacity = alpha;
        for (let at: Element | null = el; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        const text = isField ? field.value || field.placeholder : (el.textContent ?? '');
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        // Letters of an icon font (the private use area) are pictures with a name of their own,
        // under the non-text rule, not measured as text.
        if (/^[\uE000-\uF8FF\s]+$/u.test(text.trim())) continue;
        const large = size >= 24 || (bold && size >= 18.66);
        el.setAttribute(`${mark}-done`, '');
        found.push({
          index: found.length,
          element: keyOf(el),
          text: text.replace(/\s+/g, ' ').trim(),
          rgb,
          alpha: opacity,
          needed: large ? 3 : 4.5,
          rects: inside,
        });
      }
      return found;
    },
    [MARK, which, within ?? null] as const,
  );
}

async function measureShot(
  page: Page,
  shot: Buffer,
  drawn: Buffer,
  targets: Target[],
): Promise<MeasuredText[]> {
  const ratios = await page.evaluate(
    async ([png, drawnPng, list]) => {
      const decode = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(image, 0, 0);
        return { image, context };
      };
      const { image, context } = await decode(png);
      const withText = (await decode(drawnPng)).context;
      // A line's box is the font's whole height, above its tallest letter and below its lowest:
      // behind the text are the pixels its letters cover and those touching them. Letters drawn
      // in the very colour behind them change nothing: then the whole box counts.
      const behindLetters = (x: number, y: number, w: number, h: number) => {
        const hidden = context.getImageData(x, y, w, h).data;
        const shown = withText.getImageData(x, y, w, h).data;
        const ink = new Uint8Array(w * h);
        let any = false;
        for (let at = 0; at < w * h; at += 1) {
          const i = at * 4;
          const change =
            Math.abs(hidden[i] - shown[i]) +
            Math.abs(hidden[i + 1] - shown[i + 1]) +
            Math.abs(hidden[i + 2] - shown[i + 2]);
          if (change > 24) {
            ink[at] = 1;
            any = true;
          }
        }
        const near = (at: number) => {
          if (!any) return true;
          const px = at % w;
          const py = Math.floor(at / w);
          for (let dy = -1; dy <= 1; dy += 1) {
            for (let dx = -1; dx <= 1; dx += 1) {
              const nx = px + dx;
              const ny = py + dy;
              if (nx >= 0 && ny >= 0 && nx < w && ny < h && ink[ny * w + nx]) return true;
            }
          }
          return false;
        };
        return { data: hidden, near };
      };
      const scale = image.naturalWidth / document.documentElement.clientWidth;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return list.map((target) => {
        let worst = 21;
        let against = '';
        const [fr, fg, fb] = target.rgb;
        for (const rect of target.rects) {
          // One device pixel in from each edge: the anti-aliased rim of the box is not its colour.
          const x = Math.round(rect.x * scale) + 1;
          const y = Math.round(rect.y * scale) + 1;
          const w = Math.max(1, Math.round(rect.w * scale) - 2);
          const h = Math.max(1, Math.round(rect.h * scale) - 2);
          const { data, near } = behindLetters(x, y, w, h);
          for (let i = 0; i < data.length; i += 4) {
            if (!near(i / 4)) continue;
            const [br, bg, bb] = [data[i], data[i + 1], data[i + 2]];
            const a = target.alpha;
            const text = luminance(
              fr * a + br * (1 - a),
              fg * a + bg * (1 - a),
              fb * a + bb * (1 - a),
            );
            const behind = luminance(br, bg, bb);
            const ratio = (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05);
            if (ratio < worst) {
              worst = ratio;
              const at = i / 4;
              against = `rgb(${br}, ${bg}, ${bb}) at ${Math.round((x + (at % w)) / scale)},${Math.round((y + Math.floor(at / w)) / scale)}`;
            }
          }
        }
        return { ratio: Math.floor(worst * 100) / 100, against };
      });
    },
    [shot.toString('base64'), drawn.toString('base64'), targets] as const,
  );
  return targets.map((target, index) => ({
    element: target.element,
    owner: target.element.split('/')[0],
    text: target.text,
    colour: `rgb(${target.rgb.join(', ')})${target.alpha < 1 ? ` at ${target.alpha.toFixed(2)}` : ''}`,
    ratio: ratios[index].ratio,
    against: ratios[index].against,
    needed: target.needed,
  }));
}
