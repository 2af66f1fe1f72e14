import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { useNarrowText } from './useNarrowText';
import { useFontScale } from '../../platform/fontScale/fontScale';

jest.mock('../../platform/fontScale/fontScale', () => ({ useFontScale: jest.fn() }));

describe('useNarrowText', () => {
  it.each<[number, number, number | undefined, boolean]>([
    // Phones at the default size keep captions beside their values, the smallest included.
    [320, 1, undefined, false],
    [390, 1, undefined, false],
    [390, 1.3, undefined, false],
    [390, 1.5, undefined, true],
    [320, 2, undefined, true],
    [390, 2, undefined, true],
    [600, 2, undefined, false],
    // A row that needs more room asks for it.
    [390, 1, 400, true],
  ])('%s points wide at %sx text (room for %s): %s', (width, scale, room, narrow) => {
    jest
      .spyOn(ReactNative.Dimensions, 'get')
      .mockReturnValue({ width, height: 800, scale: 2, fontScale: scale });
    jest.mocked(useFontScale).mockReturnValue(scale);
    const { result } = renderHook(() => useNarrowText(room));
    expect(result.current).toBe(narrow);
  });
});
