import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * A countdown from `initialSeconds`, one second at a time, stopping at 0. `reset` starts it again
 * from `initialSeconds`. It lives only as long as the component that uses it.
 */
export function useTimer(initialSeconds: number): [remaining: number, reset: () => void] {
  const [remaining, setRemaining] = useState(initialSeconds);
  // Bumped by every reset so that a reset at any count restarts the second in progress.
  const [round, setRound] = useState(0);
  const running = remaining > 0;

  useEffect(() => {
    if (!running) return undefined;
    // An interval rather than a timeout per tick, so slow renders do not stretch the countdown.
    const id = setInterval(() => setRemaining((seconds) => Math.max(seconds - 1, 0)), TICK_MS);
    return () => clearInterval(id);
  }, [running, round]);

  // Takes no argument on purpose: handed to a press handler, the event must not become the count.
  const reset = useCallback(() => {
    setRemaining(initialSeconds);
    setRound((value) => value + 1);
  }, [initialSeconds]);

  return [remaining, reset];
}
