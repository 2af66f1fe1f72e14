import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CardInformation, { type DetailRow } from './CardInformation';
import '../../../i18n';
import { colors } from '../../../ui/theme';

const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('CardInformation', () => {
  it.each<[string, DetailRow, string | null]>([
    ['a value as given', { caption: 'Bill Date', value: '01 Jan 2024' }, '01 Jan 2024'],
    ['"Not Available" for an empty value', { caption: 'Bill Date', value: '' }, 'Not Available'],
    ['nothing for an absent value', { caption: 'Issue to' }, null],
  ])('shows %s', (_, detail, shown) => {
    render(<CardInformation detail={detail} index={1} />);
    expect(screen.getByTestId('card-information-1-caption')).toHaveTextContent(detail.caption);
    expect(screen.queryByTestId('card-information-1-value')?.props.children ?? null).toBe(shown);
  });

  it('greys out "Not Available" but writes a real value in black', () => {
    const { rerender } = render(
      <CardInformation detail={{ caption: 'Bill Date', value: '' }} index={0} />,
    );
    expect(colorOf('card-information-0-value')).toBe(colors.darkGrey);

    rerender(<CardInformation detail={{ caption: 'Bill Date', value: '01 Jan 2024' }} index={0} />);
    expect(colorOf('card-information-0-value')).toBe(colors.black);
  });

  it('adds the unit and property line to a block that has an address only', () => {
    const address = { unit: 'No. 1, Jalan Alpha 1', property: 'Alpha' };
    const { rerender } = render(
      <CardInformation detail={{ caption: 'Issue to', value: 'Aisyah', address }} index={0} />,
    );
    expect(screen.getByTestId('card-information-0-address')).toHaveTextContent(
      'No. 1, Jalan Alpha 1, Alpha',
      { exact: true },
    );

    rerender(<CardInformation detail={{ caption: 'Issue to', value: 'Aisyah' }} index={0} />);
    expect(screen.queryByTestId('card-information-0-address')).toBeNull();
  });

  it.each<[string, string | undefined, string | null]>([
    ['a description', 'Monthly maintenance', 'Monthly maintenance'],
    ['no line for an empty description', '', null],
    ['no line without a description', undefined, null],
  ])('shows %s', (_, desc, shown) => {
    render(<CardInformation detail={{ caption: 'Bill Item', value: 'Fee', desc }} index={2} />);
    expect(screen.queryByTestId('card-information-2-desc')?.props.children ?? null).toBe(shown);
  });
});
