/**
 * How the cost of `groupByProperty` and of the House tab's first render grows from a typical
 * resident's house list to a very large one, in Node (jest-expo, React in development mode).
 * The same work in Chromium: bench/houseTab.chromium.ts.
 * Run: npx jest -c bench/jest.config.js --runInBand bench/houses.bench.ts
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import {
  HOUSE_BENCH_SHAPES,
  houseLists,
  manyUnits,
  propertyName,
  shapeLabel,
  type HouseListShape,
} from '../src/features/houses/testing/manyUnits';
import {
  groupingCalls,
  houseTabStore,
  HouseTabTree,
  timeGrouping,
} from '../src/ui/gallery/HouseTabBench';
import { median, ms, table, times } from './report';

const GROUP_SAMPLES = 30;
const RENDER_RUNS = 9;
const WARM_UP = 2;
const SHAPES: HouseListShape[] = [HOUSE_BENCH_SHAPES.small, HOUSE_BENCH_SHAPES.large];

// hrtime because the test environment's clock is coarse.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Milliseconds from the render call until every property's card is in the tree. */
function timeFirstRender(shape: HouseListShape): number {
  const store = houseTabStore(shape);
  const start = now();
  const view = render(createElement(HouseTabTree, { store }));
  const cards = view.queryAllByTestId('house-card-name');
  const elapsed = now() - start;
  // Cards in order of first appearance, or the render was not of the list it was given.
  expect(cards.map((card) => card.props.children)).toEqual(
    Array.from({ length: shape.properties }, (_, i) => propertyName(i)),
  );
  view.unmount();
  return elapsed;
}

it('prints how groupByProperty and the House tab first render grow with the house list', () => {
  const lists = SHAPES.map((shape) => houseLists(shape));
  // Interleaved, so that drift of the machine hits both shapes alike.
  const groupMs: number[][] = SHAPES.map(() => []);
  for (let sample = 0; sample < GROUP_SAMPLES; sample++) {
    SHAPES.forEach((shape, i) => {
      const response = { data: lists[i].byUnit };
      groupMs[i].push(timeGrouping(response, groupingCalls(shape), shape.properties, now));
    });
  }

  const renderMs: number[][] = SHAPES.map(() => []);
  for (let run = 0; run < WARM_UP + RENDER_RUNS; run++) {
    SHAPES.forEach((shape, i) => {
      const elapsed = timeFirstRender(shape);
      if (run >= WARM_UP) renderMs[i].push(elapsed);
    });
  }

  const [small, large] = SHAPES;
  const group = groupMs.map(median);
  const first = renderMs.map(median);
  const payload = manyUnits({ units: 1, properties: 1 })[0];
  console.log(
    [
      `House list growth in Node: ${shapeLabel(small)} against ${shapeLabel(large)}`,
      `(units x${large.units / small.units}, properties x${large.properties / small.properties}; ` +
        `every unit with ${payload.billingHistory.length} bills and ` +
        `${payload.paymentHistory.length} payments, unit i in property i % properties)`,
      '',
      table([
        ['', small.units, large.units, `ratio ${large.units}/${small.units}`],
        [
          `groupByProperty, median of ${GROUP_SAMPLES}`,
          ms(group[0]),
          ms(group[1]),
          times(group[1], group[0]),
        ],
        [
          `House tab first render, median of ${RENDER_RUNS}`,
          ms(first[0]),
          ms(first[1]),
          times(first[1], first[0]),
        ],
      ]),
      `(groupByProperty: time per call over ${groupingCalls(small)} and ${groupingCalls(large)} ` +
        `back-to-back calls; first render: RNTL render of the tab in a Provider, a navigation ` +
        `container and a stack, until every card is there; ${WARM_UP} warm-up renders per shape)`,
    ].join('\n'),
  );
}, 120_000);
