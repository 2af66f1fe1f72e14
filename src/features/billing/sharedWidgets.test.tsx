import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonText } from './ButtonText';
import { Disclaimer } from './Disclaimer';
import { colors } from '../../ui/theme';

describe('ButtonText', () => {
  it('runs its method once per press and exposes the caption as an accessible button', () => {
    const method = jest.fn();
    render(<ButtonText caption="Request One Time Passcode" method={method} testID="request" />);

    const button = screen.getByRole('button', { name: 'Request One Time Passcode' });
    expect(button.props.testID).toBe('request');
    fireEvent.press(button);
    expect(method).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, colors.purple],
    [true, colors.red],
  ])('with red %p writes the caption in %s', (red, color) => {
    render(<ButtonText caption="Logout" method={() => {}} red={red} testID="logout" />);
    expect(StyleSheet.flatten(screen.getByText('Logout').props.style)).toMatchObject({
      color,
      fontFamily: 'Poppins-SemiBold',
    });
  });
});

describe('Disclaimer', () => {
  const content = 'Please contact your admin if your payment has not been verified.';

  it.each([
    [true, 15],
    [false, undefined],
  ])('with isPadding %p has side insets %p', async (isPadding, inset) => {
    render(<Disclaimer content={content} isPadding={isPadding} />);

    // findBy lets the icon font finish loading inside act
    expect(await screen.findByText(content)).toBeOnTheScreen();
    const band = StyleSheet.flatten(screen.getByTestId('disclaimer').props.style);
    expect(band).toMatchObject({ backgroundColor: colors.white, paddingVertical: 15 });
    expect(band.paddingHorizontal).toBe(inset);
  });
});
