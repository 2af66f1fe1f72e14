import { AccessibilityInfo } from 'react-native';

import { createContrast } from './contrast.native';

const EVENT = 'darkerSystemColorsChanged' as const;

/** The handler the adapter gave AccessibilityInfo for the setting's event. */
function deviceEvent(): (more: boolean) => void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (more: boolean) => void,
  ][];
  const call = calls.find(([name]) => name === EVENT);
  if (!call) throw new Error('not listening');
  return call[1];
}

const deferred = () => {
  let resolve!: (more: boolean) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('contrast (devices)', () => {
  beforeEach(() => jest.mocked(AccessibilityInfo.addEventListener).mockClear());

  it('asks the device only once something subscribes, then reports its answer', async () => {
    const answer = deferred();
    const query = jest.fn(() => answer.promise);
    const adapter = createContrast({ query, event: EVENT });
    expect(query).not.toHaveBeenCalled();

    const listener = jest.fn();
    adapter.subscribe(listener);
    adapter.subscribe(jest.fn());
    expect(query).toHaveBeenCalledTimes(1);
    expect(adapter.current()).toBe('standard');

    answer.resolve(true);
    await settle();
    expect(adapter.current()).toBe('more');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows the setting as it changes, and not after unsubscribing', async () => {
    const adapter = createContrast({ query: () => Promise.resolve(false), event: EVENT });
    const listener = jest.fn();
    const unsubscribe = adapter.subscribe(listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();

    deviceEvent()(true);
    expect(adapter.current()).toBe('more');
    deviceEvent()(true);
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    deviceEvent()(false);
    expect(adapter.current()).toBe('standard');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps a change heard while the query was out over its older answer', async () => {
    const answer = deferred();
    const adapter = createContrast({ query: () => answer.promise, event: EVENT });
    adapter.subscribe(jest.fn());
    deviceEvent()(true);
    answer.resolve(false);
    await settle();
    expect(adapter.current()).toBe('more');
  });

  it('stays standard where the device cannot be asked', async () => {
    const answer = deferred();
    const failing = createContrast({ query: () => answer.promise, event: EVENT });
    failing.subscribe(jest.fn());
    answer.reject(new Error('not available'));
    await settle();
    expect(failing.current()).toBe('standard');

    const elsewhere = createContrast(undefined);
    elsewhere.subscribe(jest.fn());
    expect(elsewhere.current()).toBe('standard');
  });
});
