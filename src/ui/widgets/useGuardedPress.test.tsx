import { act, renderHook } from '@testing-library/react-native';

import { SETTLE_MS, useGuardedPress } from './useGuardedPress';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useGuardedPress', () => {
  it('runs a request once however often it is pressed, and again once it has settled', async () => {
    const answer = deferred();
    const action = jest.fn(() => answer.promise);
    const { result } = renderHook(() => useGuardedPress(action));

    // Two taps in one frame: the second comes before any re-render.
    act(() => {
      const [press] = result.current;
      press();
      press();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current[1]).toBe(true);

    await act(async () => answer.resolve());
    expect(result.current[1]).toBe(false);
    await act(async () => result.current[0]());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds an action that returns at once (a navigation) for a moment, then lets it run', () => {
    jest.useFakeTimers();
    try {
      const action = jest.fn();
      const { result } = renderHook(() => useGuardedPress(action));

      act(() => result.current[0]());
      act(() => result.current[0]());
      expect(action).toHaveBeenCalledTimes(1);
      expect(result.current[1]).toBe(false);

      act(() => jest.advanceTimersByTime(SETTLE_MS));
      act(() => result.current[0]());
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets go at once of an action that returns false (it only alerted)', () => {
    const action = jest.fn(() => false);
    const { result } = renderHook(() => useGuardedPress(action));
    act(() => result.current[0]());
    act(() => result.current[0]());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets the next press run after an action that threw or rejected', async () => {
    const action = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('broken');
      })
      .mockImplementationOnce(() => Promise.reject(new Error('refused')))
      .mockImplementation(() => undefined);
    const { result } = renderHook(() => useGuardedPress(action));

    act(() => {
      expect(() => result.current[0]()).toThrow('broken');
    });
    await act(async () => {
      result.current[0]();
      await new Promise((resolve) => setImmediate(resolve));
    });
    act(() => result.current[0]());
    expect(action).toHaveBeenCalledTimes(3);
  });
});
