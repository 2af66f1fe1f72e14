import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AlertButton from './AlertButton';
import PrimaryButton from './PrimaryButton';
import { colors } from '../theme';

describe('PrimaryButton', () => {
  it.each([
    { isInactive: true, background: colors.inactiveGrey, presses: 0 },
    { isInactive: false, background: colors.actionPurple, presses: 1 },
    { isInactive: undefined, background: colors.actionPurple, presses: 1 },
  ])('isInactive $isInactive: $background, $presses press(es)', (c) => {
    const onPress = jest.fn();
    render(<PrimaryButton content="Proceed" onPress={onPress} isInactive={c.isInactive} />);

    const button = screen.getByRole('button', { name: 'Proceed' });
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(c.presses);
    expect(button).toHaveStyle({ backgroundColor: c.background });
    if (c.isInactive) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('follows isInactive at every redraw', () => {
    const onPress = jest.fn();
    render(<PrimaryButton content="Proceed" onPress={onPress} isInactive />);
    screen.rerender(<PrimaryButton content="Proceed" onPress={onPress} isInactive={false} />);

    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.rerender(<PrimaryButton content="Proceed" onPress={onPress} isInactive />);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.inactiveGrey });
  });

  it('labels white, or salmon when customised', () => {
    render(<PrimaryButton content="Plain" testID="plain" />);
    expect(screen.getByText('Plain')).toHaveStyle({ color: colors.white });

    render(<PrimaryButton content="Custom" custom={{ backgroundColor: colors.white }} />);
    expect(screen.getByText('Custom')).toHaveStyle({ color: colors.salmon });
    expect(screen.getByRole('button', { name: 'Custom' })).toHaveStyle({
      backgroundColor: colors.white,
    });
  });
});

describe('PrimaryButton with a caption larger text wraps', () => {
  it('grows from 50 rather than keeping a height its caption spills out of', () => {
    render(<PrimaryButton content="Kongsi kepada Pelawat" />);
    const box = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(box).toMatchObject({ minHeight: 50 });
    expect(box.height).toBeUndefined();
  });
});

describe('AlertButton', () => {
  it('is red and runs onPress', () => {
    const onPress = jest.fn();
    render(<AlertButton content="Cancel Visitor" onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Cancel Visitor' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: colors.red });
  });
});
