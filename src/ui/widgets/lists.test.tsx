import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import GeneralList from './GeneralList';
import type { ListItem } from './GeneralList';
import ListArrow from './ListArrow';
import { loadIconFonts } from './testing/iconFonts';
import { colors } from '../theme';

beforeAll(loadIconFonts);

const row = (caption: string, extra: Partial<ListItem> = {}): ListItem => ({
  icon: null,
  iconVector: 'edit',
  caption,
  type: 'arrow',
  testID: `row-${caption}`,
  ...extra,
});

describe('ListArrow', () => {
  it('draws each section as a band and its rows, with lines only between rows', () => {
    render(
      <ListArrow
        data={[
          { separator: 'VISITOR INFORMATION', content: [row('Name'), row('Phone'), row('Car')] },
          { separator: 'VISITOR SETTING', content: [row('Favourite')] },
          { separator: 'EMPTY', content: [] },
        ]}
      />,
    );

    const bands = screen.getAllByTestId('list-separator');
    expect(bands.map((band) => within(band).getByText(/.+/).props.children)).toEqual([
      'VISITOR INFORMATION',
      'VISITOR SETTING',
      'EMPTY',
    ]);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Name',
      'Phone',
      'Car',
      'Favourite',
    ]);
    // Two lines in the first section; none in the single-row and the empty one.
    expect(screen.getAllByTestId('list-line')).toHaveLength(2);
  });
});

describe('GeneralList', () => {
  it('runs press and long press, and ignores both while disabled', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<GeneralList item={row('Edit', { onPress, onLongPress })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent(screen.getByRole('button', { name: 'Edit' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    screen.rerender(<GeneralList item={row('Edit', { onPress, onLongPress, disabled: true })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent(screen.getByRole('button', { name: 'Edit' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('shows the Feather glyph in black without an icon, the image with one', () => {
    render(<GeneralList item={row('Glyph')} />);
    const glyph = screen.getByTestId('list-row-glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(Number(Feather.glyphMap.edit)));
    expect(glyph).toHaveStyle({ color: colors.black, fontSize: 22 });
    expect(screen.queryByTestId('list-row-icon')).toBeNull();

    screen.rerender(<GeneralList item={row('Image', { icon: { uri: 'file:///icon.png' } })} />);
    expect(screen.getByTestId('list-row-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-row-glyph')).toBeNull();
  });
});
