/*
 * Checks how the page is split between its scrolling part and its fixed header, by searching
 * inside the ScrollView for what must scroll and for what must not.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import PaymentReceivedPage from './PaymentReceivedPage';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

beforeAll(loadIconFonts);

describe('PaymentReceivedPage', () => {
  it('scrolls its picture, texts and button once larger text makes them taller; the cross stays', () => {
    const onRetry = jest.fn();
    render(
      <PaymentReceivedPage refId="PAY-1" onRetry={onRetry} isAsking={false} onClose={jest.fn()} />,
    );
    // The ScrollView is looked up by component type, and the later queries are confined to it with
    // within.
    const content = screen.UNSAFE_getByType(ScrollView);
    // Filling the screen when it fits keeps the button at the bottom.
    expect(content.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
    expect(within(content).getByText('Reference No: PAY-1')).toBeOnTheScreen();
    fireEvent.press(within(content).getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Finding no header inside the scrolled content shows that the close cross cannot scroll out
    // of reach.
    expect(within(content).queryByTestId('back-header')).toBeNull();
  });
});
