import { act, renderHook } from '@testing-library/react-native';

import { useTimer } from './useTimer';

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useTimer', () => {
  // Inside the block, so real timers are back before the shared clean-up waits on setImmediate.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at the initial count and drops by one every second', () => {
    const { result } = renderHook(() => useTimer(300));
    expect(result.current[0]).toBe(300);

    tick(999);
    expect(result.current[0]).toBe(300);
    tick(1);
    expect(result.current[0]).toBe(299);
    tick(3000);
    expect(result.current[0]).toBe(296);
  });

  it('stops at 0 and leaves no timer running', () => {
    const { result } = renderHook(() => useTimer(3));

    tick(3000);
    expect(result.current[0]).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(result.current[0]).toBe(0);
  });

  it('reset goes back to the initial count, whatever it is given, and ticks again', () => {
    const { result } = renderHook(() => useTimer(3));
    tick(5000);
    expect(result.current[0]).toBe(0);

    // Handed straight to a press handler it receives an event; that must not become the count.
    act(() => (result.current[1] as (arg: unknown) => void)(42));
    expect(result.current[0]).toBe(3);
    tick(1000);
    expect(result.current[0]).toBe(2);
  });

  it('a reset part-way through a second starts a whole new second', () => {
    const { result } = renderHook(() => useTimer(10));
    tick(2500);
    expect(result.current[0]).toBe(8);

    act(() => result.current[1]());
    tick(999);
    expect(result.current[0]).toBe(10);
    tick(1);
    expect(result.current[0]).toBe(9);
  });

  it('stops when the component goes away', () => {
    const { unmount } = renderHook(() => useTimer(300));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
