import { act, render, screen } from '@testing-library/react-native';

import HouseTabBench, { type BenchResults } from './HouseTabBench';
import { propertyName } from '../../features/houses/testing/manyUnits';

// The cards fade in on timers and the screen steps on frames: fake ones keep both inside act, while
// the screen's own clock stays real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance', 'setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function untilResults() {
  for (let frame = 0; frame < 1000 && !screen.queryByTestId('bench-results'); frame++) {
    await act(() => jest.advanceTimersByTimeAsync(16));
  }
  return screen.getByTestId('bench-results');
}

it('mounts the House tab for every shape and run, then shows the samples with the last tree', async () => {
  const shapes = [
    { units: 2, properties: 1 },
    { units: 6, properties: 3 },
  ];
  render(<HouseTabBench shapes={shapes} runs={2} warmUp={1} groupSamples={3} />);

  const shown = await untilResults();
  const results = JSON.parse(shown.props.children as string) as BenchResults;

  expect(results.error).toBeUndefined();
  expect(results.results.map((result) => result.shape)).toEqual(shapes);
  for (const result of results.results) {
    expect(result.groupMs).toHaveLength(3);
    expect(result.commitMs).toHaveLength(2);
    result.commitMs.forEach((commit, run) => {
      expect(commit).toBeGreaterThan(0);
      expect(result.frameMs[run]).toBeGreaterThanOrEqual(commit);
      expect(result.afterFrameMs[run]).toBeGreaterThanOrEqual(result.frameMs[run]);
    });
  }
  // The last mount stays: the larger list's cards, each property once, in order.
  expect(results.shown).toEqual(shapes[1]);
  expect(
    screen.getAllByTestId('house-card-name').map((name) => name.props.children as string),
  ).toEqual([0, 1, 2].map(propertyName));
  expect(screen.getByTestId('bench-status')).toHaveTextContent('Done');
});
