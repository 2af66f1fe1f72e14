import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import CardHeader, { type CardHeaderProps } from './CardHeader';
import '../../../i18n';
import { useFontScale } from '../../../platform/fontScale/fontScale';

jest.mock('../../../platform/fontScale/fontScale', () => ({
  ...jest.requireActual('../../../platform/fontScale/fontScale'),
  useFontScale: jest.fn(() => 1),
}));

jest.mock('../../../assets/icon_full-purple.png', () => ({ testUri: 'icon_full-purple.png' }));

// Every input at once, so a header that reads the wrong one shows the wrong number.
const inputs = {
  billUnitId: 'INV-0042',
  paymentInfo: { refId: 'REF-0099' },
  visitorId: 'VIS-0007',
};

describe('CardHeader', () => {
  it.each<[CardHeaderProps['cardType'], string, string]>([
    ['isBill', 'Bill Invoice No.', 'INV-0042'],
    ['isPayment', 'Reference No.', 'REF-0099'],
    ['visitorPass', 'Visitor Registration ID', 'VIS-0007'],
    ['isReceipt', '', ''],
    ['', '', ''],
  ])('for cardType "%s" shows caption "%s" and value "%s"', (cardType, caption, value) => {
    render(<CardHeader cardType={cardType} {...inputs} />);
    expect(screen.getByTestId('card-header-caption')).toHaveTextContent(caption, { exact: true });
    expect(screen.getByTestId('card-header-value')).toHaveTextContent(value, { exact: true });
  });

  it('always shows the brand logo, whatever picture the caller passes', () => {
    render(<CardHeader cardType="visitorPass" visitorId="VIS-0007" image={{ uri: 'other.png' }} />);
    expect(screen.getByTestId('card-header-logo').props.source).toEqual({
      testUri: 'icon_full-purple.png',
    });
  });

  it.each([
    [1, 'row'],
    [2, 'column'],
  ])(
    'on a 320-point phone at %sx text lays the logo and the number out as a %s',
    (scale, direction) => {
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
      jest.mocked(useFontScale).mockReturnValue(scale);
      render(<CardHeader cardType="visitorPass" visitorId="VIS-0007" />);
      expect(StyleSheet.flatten(screen.getByTestId('card-header').props.style).flexDirection).toBe(
        direction,
      );
      expect(screen.getByTestId('card-header-caption')).toHaveTextContent(
        'Visitor Registration ID',
      );
    },
  );
});
