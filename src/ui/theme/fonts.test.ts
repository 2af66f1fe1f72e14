import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT } from './fontFamilies';
import { fontMap, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('loads the two families under the names the text styles use, and the icon glyphs', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());

    expect(mockedUseFonts).toHaveBeenCalledWith(fontMap);
    expect(Object.keys(fontMap)).toEqual(
      expect.arrayContaining([FONT.regular, FONT.semiBold, 'ionicons', 'feather']),
    );
  });

  it.each<[string, boolean, Error | null, boolean]>([
    ['while loading', false, null, false],
    ['once loaded', true, null, true],
    // A font error must not keep the app on the splash screen.
    ['when loading failed', false, new Error('font file missing'), true],
  ])('is %s: %s', (_, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });
});
