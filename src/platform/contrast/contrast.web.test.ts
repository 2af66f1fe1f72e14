import { createContrast, MORE_CONTRAST_QUERY } from './contrast.web';

/** A media query list whose answer the test sets, firing `change` as a browser does. */
function mediaQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = jest.fn(() => list as unknown as MediaQueryList);
  const change = (next: boolean) => {
    list.matches = next;
    listeners.forEach((listener) => listener());
  };
  return { matchMedia, change, listeners };
}

describe('contrast (web)', () => {
  it.each([
    [true, 'more'],
    [false, 'standard'],
  ])('asks the browser for prefers-contrast: more (matches %s → %s)', (matches, expected) => {
    const { matchMedia } = mediaQuery(matches);
    expect(createContrast(matchMedia).current()).toBe(expected);
    expect(matchMedia).toHaveBeenCalledWith(MORE_CONTRAST_QUERY);
    expect(MORE_CONTRAST_QUERY).toBe('(prefers-contrast: more)');
  });

  it('follows a change of the setting, telling subscribers until they unsubscribe', () => {
    const { matchMedia, change } = mediaQuery(false);
    const adapter = createContrast(matchMedia);
    const listener = jest.fn();
    const unsubscribe = adapter.subscribe(listener);

    change(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(adapter.current()).toBe('more');

    unsubscribe();
    change(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(adapter.current()).toBe('standard');
  });

  it('stays standard in a browser without matchMedia', () => {
    const adapter = createContrast(undefined);
    expect(adapter.current()).toBe('standard');
    expect(() => adapter.subscribe(jest.fn())()).not.toThrow();
  });
});
