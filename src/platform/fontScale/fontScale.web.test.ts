import { FONT_SCALE_KEY, readFontScale } from './fontScale.web';

type WebModule = typeof import('./fontScale.web');

const storing = (value: string | null) => ({
  getItem: (key: string) => (key === FONT_SCALE_KEY ? value : null),
});

describe('text size setting (web)', () => {
  it.each<[string | null, number]>([
    ['2', 2],
    ['1.5', 1.5],
    [' 1.25 ', 1.25],
    ['0.5', 0.5],
    ['4', 4],
    // Missing or unusable: the default size.
    [null, 1],
    ['', 1],
    ['large', 1],
    ['2x', 1],
    ['NaN', 1],
    ['Infinity', 1],
    ['0', 1],
    ['-2', 1],
    ['0.4', 1],
    ['4.5', 1],
  ])('reads %j as %s', (stored, factor) => {
    expect(readFontScale(storing(stored))).toBe(factor);
  });

  it('falls back to the default size without storage or when storage refuses', () => {
    expect(readFontScale(undefined)).toBe(1);
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(readFontScale(refusing)).toBe(1);
  });

  it.each([
    ['2', 2],
    ['nonsense', 1],
  ])('is read from localStorage when the app loads (%j)', (stored, factor) => {
    const store = new Map([[FONT_SCALE_KEY, stored]]);
    const storage = { getItem: (key: string) => store.get(key) ?? null };
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    try {
      jest.isolateModules(() => {
        const { fontScale, useFontScale } = jest.requireActual<WebModule>('./fontScale.web');
        // Set after the load: the styles were built from the first reading.
        store.set(FONT_SCALE_KEY, '3');
        expect(fontScale.current()).toBe(factor);
        expect(fontScale.inStyles).toBe(factor);
        expect(useFontScale()).toBe(factor);
      });
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
