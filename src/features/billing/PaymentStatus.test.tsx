import { render, screen } from '@testing-library/react-native';

import PaymentStatus from './PaymentStatus';
import '../../i18n';
import { colors } from '../../ui/theme';

const styleOf = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

describe('PaymentStatus', () => {
  it.each([
    ['Approved', 'APPROVED', colors.approvedBackground, colors.approvedText],
    ['Pending', 'PROCESSING', colors.pendingBackground, colors.pendingText],
    ['Rejected', 'REJECTED', colors.rejectedBackground, colors.rejectedText],
    ['Refunded', '', colors.white, colors.white],
    ['constructor', '', colors.white, colors.white],
  ])('shows %s as "%s"', (status, label, background, text) => {
    render(<PaymentStatus isReceipt paymentStatus={status} />);
    const badge = screen.getByTestId('payment-status');
    expect(styleOf(badge).backgroundColor).toBe(background);
    const caption = screen.getByText(label, { exact: true });
    expect(styleOf(caption).color).toBe(text);
  });

  it('reads the status of a payment record unless it is a receipt', () => {
    render(<PaymentStatus item={{ paymentStatus: 'Pending' }} />);
    expect(screen.getByText('PROCESSING')).toBeTruthy();
  });
});
