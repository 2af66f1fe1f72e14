import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import Card, { CARD_FADE_MS } from './Card';
import Close from './Close';
import FlexBox from './FlexBox';
import { loadIconFonts } from './testing/iconFonts';
import ToastNetworkError, { NETWORK_TOAST_FADE_MS } from './ToastNetworkError';

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('FlexBox', () => {
  it.each([
    ['small', 8],
    ['medium', 16],
    ['large', 24],
    ['huge', 0],
    ['constructor', 0],
    [undefined, 0],
  ])('size %s gives a vertical margin of %d', (size, margin) => {
    render(
      <FlexBox size={size} justifyContent="space-between" testID="row">
        <Text>child</Text>
      </FlexBox>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({
      marginVertical: margin,
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    });
  });
});

describe('Card', () => {
  it('fades in over 1000 ms and, without onPress, is no button', () => {
    render(
      <Card testID="plain">
        <Text>inside</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const opacity = () => StyleSheet.flatten(screen.getByTestId('plain').props.style).opacity;
    expect(opacity()).toBe(0);
    advance(CARD_FADE_MS / 2);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(CARD_FADE_MS / 2);
    expect(opacity()).toBe(1);
  });

  it('is pressable with onPress', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Unit A-1-2">
        <Text>inside</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Unit A-1-2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Close', () => {
  it('has no background without circleColor, even with the circle', () => {
    render(<Close onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toHaveStyle({ width: 30, height: 30, borderRadius: 15, opacity: 1 });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBeUndefined();
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<Close onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ToastNetworkError', () => {
  it('calls onpress on every Retry at once and fades the banner out over 500 ms', () => {
    const fadeAnim = new Animated.Value(1);
    const onpress = jest.fn();
    render(<ToastNetworkError onpress={onpress} fadeAnim={fadeAnim} />);
    expect(screen.getByText('Oops! Something went wrong. Please try again')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onpress).toHaveBeenCalledTimes(2);

    advance(NETWORK_TOAST_FADE_MS);
    expect(screen.getByTestId('toast-network-error')).toHaveStyle({ opacity: 0 });
  });
});
