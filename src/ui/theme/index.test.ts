import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import { buildTheme } from './buildTheme';
import type { ContrastAdapter, ContrastPreference } from '../../platform/contrast/contrast';

type ThemeModule = typeof import('./index');

/** The theme module loaded afresh, on a device with this text scale and contrast. */
function loadTheme({ inStyles = 1, contrast = 'standard' as ContrastPreference } = {}) {
  let preference = contrast;
  const listeners = new Set<() => void>();
  const adapter: ContrastAdapter = {
    current: () => preference,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  let loaded!: ThemeModule;
  jest.isolateModules(() => {
    jest.doMock('../../platform/fontScale/fontScale', () => ({
      fontScale: { current: () => inStyles, subscribe: () => () => undefined, inStyles },
      useFontScale: () => inStyles,
    }));
    jest.doMock('../../platform/contrast/contrast', () => ({ contrast: adapter }));
    // The renderer's React, so the module's hooks run in it.
    jest.doMock('react', () => React);
    loaded = jest.requireActual<ThemeModule>('./index');
  });
  const setContrast = (next: ContrastPreference) => {
    preference = next;
    listeners.forEach((listener) => listener());
  };
  return { ...loaded, setContrast, listeners };
}

describe('theme', () => {
  afterEach(() => {
    jest.dontMock('../../platform/fontScale/fontScale');
    jest.dontMock('../../platform/contrast/contrast');
    jest.dontMock('react');
  });

  it.each([
    [2, false],
    [3, true],
  ])('is built once from the pixel ratio %s, notch %s and the platform', (ratio, notch) => {
    jest.isolateModules(() => {
      const { PixelRatio, Platform } =
        jest.requireActual<typeof import('react-native')>('react-native');
      const get = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      jest.doMock('../../app/deviceProfile', () => ({ DeviceProfile: { isHasNotch: notch } }));

      const { theme } = jest.requireActual<ThemeModule>('./index');
      const again = jest.requireActual<ThemeModule>('./index');

      expect(theme).toEqual(
        buildTheme({ pixelRatio: ratio, isHasNotch: notch, platform: Platform.OS }),
      );
      expect(again.theme).toBe(theme);
      expect(get).toHaveBeenCalledTimes(1);
      get.mockRestore();
    });
  });

  it('gives the groups of the contrast in force while rendering', () => {
    const { theme, setContrast } = loadTheme();
    const body = theme.text.darkGreyBodyRegular;
    expect(body.color).toBe('#888888');

    setContrast('more');
    expect(theme.text.darkGreyBodyRegular.color).toBe('#545454');
    expect(theme.color.fontCyan.color).toBe('#00707E');
    // Colours only: the size stays.
    expect(theme.text.darkGreyBodyRegular.fontSize).toBe(body.fontSize);

    setContrast('standard');
    expect(theme.text.darkGreyBodyRegular).toBe(body);
  });

  it('renders again when the device asks for more contrast', () => {
    const { useThemeContrast, setContrast, listeners } = loadTheme();
    const { result, unmount } = renderHook(() => useThemeContrast());
    expect(result.current).toBe('standard');

    act(() => setContrast('more'));
    expect(result.current).toBe('more');

    unmount();
    expect(listeners.size).toBe(0);
  });

  it('carries the web text scale in the sizes, and no more than a cap where asked', () => {
    const { theme, cappedText, textLine, CHROME_FONT_CAP } = loadTheme({ inStyles: 2 });
    const body = theme.text.blackFootnote;
    const base = buildTheme({ pixelRatio: 1, isHasNotch: false, platform: 'web' }).text;
    expect(body.fontSize).toBe(base.blackFootnote.fontSize * 2);

    const capped = cappedText(body, CHROME_FONT_CAP);
    expect(capped.fontSize).toBeCloseTo(base.blackFootnote.fontSize * CHROME_FONT_CAP, 5);
    expect(capped.color).toBe(body.color);
    // Kept, so a style list gets the same object on every render.
    expect(cappedText(body, CHROME_FONT_CAP)).toBe(capped);

    const line = cappedText({ lineHeight: 32 }, 1.5);
    expect(line.lineHeight).toBe(24);
    expect(textLine(20)).toBe(40);
    expect(textLine(20, 1.5)).toBe(30);
    // Under the cap nothing changes.
    expect(cappedText(body, 3)).toBe(body);
  });

  it('leaves the sizes to the platform where it scales text itself', () => {
    const { theme, cappedText, textLine, CHROME_FONT_CAP } = loadTheme({ inStyles: 1 });
    const base = buildTheme({ pixelRatio: 1, isHasNotch: false, platform: 'ios' }).text;
    expect(theme.text.blackFootnote.fontSize).toBe(base.blackFootnote.fontSize);
    expect(cappedText(theme.text.blackFootnote, CHROME_FONT_CAP)).toBe(theme.text.blackFootnote);
    expect(textLine(25)).toBe(25);
  });
});
