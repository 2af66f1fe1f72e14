/**
 * Renders the SVG artwork in src/assets/svg to PNG at 1x, 2x and 3x beside the other assets
 * (name.png, name@2x.png, name@3x.png), using Chromium so text and strokes match the browser.
 * Usage: npx tsx scripts/render-assets.ts [name ...]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const SVG_DIR = join(__dirname, '..', 'src', 'assets', 'svg');
const OUT_DIR = join(__dirname, '..', 'src', 'assets');

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('every SVG needs width and height attributes');
  return { width, height };
}

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(SVG_DIR)
    .filter((file) => file.endsWith('.svg'))
    .filter((file) => wanted.length === 0 || wanted.includes(basename(file, '.svg')));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const file of files) {
      const svg = readFileSync(join(SVG_DIR, file), 'utf8');
      const { width, height } = sizeOf(svg);
      const name = basename(file, '.svg');
      for (const scale of [1, 2, 3]) {
        const page = await browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: scale,
        });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await page.locator('svg').screenshot({
          path: join(OUT_DIR, `${name}${suffix}.png`),
          omitBackground: true,
        });
        await page.close();
      }
      console.log(`rendered ${name}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
