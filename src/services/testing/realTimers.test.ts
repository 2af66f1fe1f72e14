import { SHORT_TIMER_MS, trackRealTimers } from './realTimers';

/** Real timers on an object of their own, so the file's own tracking is left out of it. */
function trackedTimers() {
  const timers = { setTimeout, clearTimeout, setInterval, clearInterval };
  return { timers, tracking: trackRealTimers(timers) };
}

describe('trackRealTimers', () => {
  it('settles once the short timers left behind have run, chained ones included', async () => {
    const { timers, tracking } = trackedTimers();
    const ran: string[] = [];
    timers.setTimeout(() => {
      ran.push('first');
      timers.setTimeout(() => ran.push('chained'), 30);
    }, 50);

    await tracking.settle();

    expect(ran).toEqual(['first', 'chained']);
  });

  it('does not wait for a timer that was cleared', async () => {
    const { timers, tracking } = trackedTimers();
    const handle = timers.setTimeout(() => undefined, SHORT_TIMER_MS / 2);
    timers.clearTimeout(handle);
    const started = Date.now();

    await tracking.settle();

    expect(Date.now() - started).toBeLessThan(SHORT_TIMER_MS / 4);
  });

  it.each([
    [
      'a long timer',
      'timeout',
      (timers: typeof globalThis) => timers.setTimeout(() => undefined, 10_000),
    ],
    [
      'an interval',
      'interval',
      (timers: typeof globalThis) => timers.setInterval(() => undefined, 50),
    ],
  ])('fails at once on %s, naming where it started', async (_, kind, start) => {
    const { timers, tracking } = trackedTimers();
    const handle = start(timers as typeof globalThis);
    try {
      await expect(tracking.settle()).rejects.toThrow(
        new RegExp(`${kind} due in \\d+ ms, started\\n\\s+at .*realTimers\\.test\\.ts`),
      );
    } finally {
      clearTimeout(handle);
      clearInterval(handle);
    }
  });
});
