import { act, render, screen } from '@testing-library/react-native';

import { ProfileListContent, type ProfileRow } from './ProfileListContent';

const row = (extra: Partial<ProfileRow>): ProfileRow => ({
  type: 'value',
  icon: { glyph: 'language-outline' },
  caption: 'Language',
  disabled: false,
  onPress: jest.fn(),
  onLongPress: jest.fn(),
  ...extra,
});

/** The row's strings in order, joined with nothing between, as the web's accessibility checks read it. */
const visibleText = (node: ReturnType<typeof screen.getByTestId> | string): string =>
  typeof node === 'string' ? node : node.children.map(visibleText).join('');

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

const containsInOrder = (name: string[], shown: string[]) =>
  name.some((_, start) => shown.every((word, i) => name[start + i] === word));

describe('profile row name', () => {
  it.each([
    ['a value row', row({ value: 'English' }), 'Language, English'],
    [
      'a value row in Malay',
      row({ caption: 'Bahasa', value: 'Bahasa Melayu' }),
      'Bahasa, Bahasa Melayu',
    ],
    ['an arrow row', row({ type: 'arrow', caption: 'Terms of Use' }), 'Terms of Use'],
  ])(
    '%s is named by caption and value and its shown words are in the name',
    async (_, item, name) => {
      render(<ProfileListContent item={item} appVersion="1.0.0" />);
      await act(async () => {}); // the glyph font loads
      const pressable = screen.getByTestId('profile-row');
      expect(pressable.props.accessibilityLabel).toBe(name);
      const shown = words(visibleText(pressable));
      expect(shown.length).toBeGreaterThan(0);
      expect(containsInOrder(words(name), shown)).toBe(true);
    },
  );
});
