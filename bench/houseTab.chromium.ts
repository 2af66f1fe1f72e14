/**
 * How the cost of `groupByProperty` and of the House tab's first render grows from a typical
 * resident's house list to a very large one, in Chromium on the production web build: the bench
 * screen at /bench/house-tab (src/ui/gallery/HouseTabBench.tsx) measures in the page and this
 * script prints its medians. The same work in Node: bench/houses.bench.ts.
 * Run: npx tsx bench/houseTab.chromium.ts (BENCH_SKIP_BUILD=1 reuses an existing build)
 */
import { chromium } from 'playwright-core';

import { exportWebBuild } from '../e2e/support/webBuild';
import type { HouseListShape } from '../src/features/houses/testing/manyUnits';
import type { BenchResults } from '../src/ui/gallery/HouseTabBench';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startWebServer } from '../scripts/serve-web';
import { median, ms, table, times } from './report';

const BENCH_PATH = '/bench/house-tab';
const RESULTS_TIMEOUT_MS = 180_000;

// Not imported from the app: its modules need the React Native bundler.
const shapeLabel = ({ units, properties }: HouseListShape) =>
  `${units} units in ${properties} properties`;

async function measure(): Promise<{ bench: BenchResults; cardsShown: number; version: string }> {
  const dir = exportWebBuild({ reuse: process.env.BENCH_SKIP_BUILD === '1', label: 'bench' });
  const web = await startWebServer({ dir, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(web.url + BENCH_PATH);
    const results = page.getByTestId('bench-results');
    await results.waitFor({ timeout: RESULTS_TIMEOUT_MS });
    if (errors.length > 0) throw new Error(`bench page failed: ${errors.join('; ')}`);
    const bench = JSON.parse((await results.textContent()) ?? '') as BenchResults;
    if (bench.error) throw new Error(`bench page failed: ${bench.error}`);
    const cardsShown = await page.getByTestId('house-card').count();
    return { bench, cardsShown, version: browser.version() };
  } finally {
    await browser.close();
    await web.close();
  }
}

async function main() {
  const { bench, cardsShown, version } = await measure();
  // The tree left on screen must hold the cards, or the mounts timed something else.
  if (!bench.shown || cardsShown !== bench.shown.properties) {
    throw new Error(`the last mount shows ${cardsShown} cards for ${JSON.stringify(bench.shown)}`);
  }
  const [small, large] = bench.results;
  const row = (label: string, pick: (result: (typeof bench.results)[number]) => number[]) => {
    const [a, b] = [median(pick(small)), median(pick(large))];
    return [label, ms(a), ms(b), times(b, a)];
  };
  const runs = `median of ${bench.runs}`;
  console.log(
    [
      `House list growth in Chromium ${version}, production web build, 390x844 page:`,
      `${shapeLabel(small.shape)} against ${shapeLabel(large.shape)} ` +
        `(units x${large.shape.units / small.shape.units}, ` +
        `properties x${large.shape.properties / small.shape.properties})`,
      '',
      table([
        [
          '',
          small.shape.units,
          large.shape.units,
          `ratio ${large.shape.units}/${small.shape.units}`,
        ],
        row(`groupByProperty, median of ${small.groupMs.length}`, (r) => r.groupMs),
        row(`House tab mount to commit, ${runs}`, (r) => r.commitMs),
        row(`mount to next animation frame, ${runs}`, (r) => r.frameMs),
        row(`mount to the task after that frame, ${runs}`, (r) => r.afterFrameMs),
      ]),
      `(a fresh store, navigation container and stack per mount, ${bench.warmUp} warm-up mounts ` +
        `per shape; the task after the frame comes once its layout and paint are done)`,
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
