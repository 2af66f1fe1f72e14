import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import PressArea, { pressSlop } from './PressArea';

describe('pressSlop', () => {
  it.each([
    [30, 30, { left: 8, right: 8, top: 8, bottom: 8 }],
    [60, 23, { left: 0, right: 0, top: 12, bottom: 12 }],
    [35, 25, { left: 6, right: 6, top: 11, bottom: 11 }],
    [300, 43, { left: 0, right: 0, top: 2, bottom: 2 }],
    [300, 50, undefined],
    [44, 44, undefined],
  ])('a drawing of %i by %i reaches %j past its edges', (width, height, slop) => {
    expect(pressSlop(width, height)).toEqual(slop);
  });
});

describe('PressArea', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('measures itself and reaches 44 by 44 with hitSlop and a box past its edges', () => {
    const onPress = jest.fn();
    render(
      <PressArea onPress={onPress} accessibilityRole="button" testID="retry">
        <Text>Retry</Text>
      </PressArea>,
    );
    expect(screen.queryByTestId('press-area-reach')).toBeNull();

    fireEvent(screen.getByTestId('retry'), 'layout', layout(35, 25));
    expect(screen.getByTestId('retry').props.hitSlop).toEqual(pressSlop(35, 25));
    expect(screen.getByTestId('press-area-reach')).toHaveStyle({
      position: 'absolute',
      top: -11,
      bottom: -11,
      left: -6,
      right: -6,
    });

    // Grown past 44 by 44: nothing to add.
    fireEvent(screen.getByTestId('retry'), 'layout', layout(120, 50));
    expect(screen.queryByTestId('press-area-reach')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a hitSlop the caller gives', () => {
    render(
      <PressArea hitSlop={8} testID="clear">
        <Text>x</Text>
      </PressArea>,
    );
    fireEvent(screen.getByTestId('clear'), 'layout', layout(20, 20));
    expect(screen.getByTestId('clear').props.hitSlop).toMatchObject({ left: 8, top: 8 });
  });
});
