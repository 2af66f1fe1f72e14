import { render, screen } from '@testing-library/react-native';
import { Dimensions, ImageBackground, StyleSheet } from 'react-native';

import HouseHeader from './HouseHeader';
import MyHouse from './MyHouse';
import { useFontScale } from '../../platform/fontScale/fontScale';
import { theme } from '../../ui/theme';

jest.mock('../../platform/fontScale/fontScale', () => ({
  ...jest.requireActual('../../platform/fontScale/fontScale'),
  useFontScale: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
});

describe('House tab heading row', () => {
  it.each([
    [1, 'row'],
    [2, 'column'],
  ])('on a 320-point phone at %sx text lays "+ Add House" out as a %s', (scale, direction) => {
    jest.mocked(useFontScale).mockReturnValue(scale);
    render(<MyHouse />);
    const row = StyleSheet.flatten(screen.getByTestId('my-house').props.style);
    expect(row.flexDirection).toBe(direction);
    expect(screen.getByText('+ Add House')).toBeOnTheScreen();
  });
});

describe('House header', () => {
  it('grows past the picture for a long name at large text instead of clipping it', () => {
    jest.mocked(useFontScale).mockReturnValue(2);
    render(<HouseHeader caption="Nurul Syuhada binti Abdul Rahman" />);
    const band = StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style);
    expect(band.height).toBeUndefined();
    expect(band.minHeight).toBe(StyleSheet.flatten(theme.image.header).height);
    expect(screen.getByTestId('house-header-caption').props.numberOfLines).toBeUndefined();
  });
});
