import { buildTheme } from './buildTheme';

type ThemeModule = typeof import('./index');

describe('theme', () => {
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
});
