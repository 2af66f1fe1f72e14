import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { buildTheme, type Theme } from './buildTheme';
import { FONT } from './fontFamilies';
import type { ThemeDevice } from './tokens';

const device = (overrides: Partial<ThemeDevice> = {}): ThemeDevice => ({
  pixelRatio: 2,
  isHasNotch: false,
  platform: 'ios',
  ...overrides,
});

const token = (theme: Theme, path: string) => {
  const [group, name] = path.split('.');
  return (theme as unknown as Record<string, Record<string, object>>)[group][name];
};

describe('buildTheme', () => {
  it('has the seventeen groups', () => {
    expect(Object.keys(buildTheme(device())).sort()).toEqual([
      'backdrop',
      'button',
      'card',
      'color',
      'common',
      'container',
      'flexbox',
      'footer',
      'form',
      'header',
      'icon',
      'image',
      'list',
      'modal',
      'signage',
      'text',
      'textinput',
    ]);
  });

  const low = { pixelRatio: 2 };
  const mid = { pixelRatio: 2.5 };
  const high = { pixelRatio: 3 };
  const notch = { isHasNotch: true };
  const android = { platform: 'android' } as const;

  it.each<[string, Partial<ThemeDevice>, object]>([
    // Type scale: a ratio of exactly 2 is still low density.
    ['text.blackHeadlineBold', low, { fontSize: 22 }],
    ['text.blackHeadlineBold', high, { fontSize: 23 }],
    ['text.blackBodyRegular', low, { fontSize: 13 }],
    ['text.blackBodyRegular', mid, { fontSize: 14 }],
    ['text.blackHeaderBold', mid, { fontSize: 19 }],
    ['text.darkGreyFootnoteRegular', low, { fontSize: 9 }],
    ['text.darkGreyFootnoteRegular', high, { fontSize: 10 }],
    ['image.register', low, { height: 100 }],
    ['image.register', mid, { height: 120 }],

    ['common.paddingTop', {}, { paddingTop: 20 }],
    ['common.paddingTop', android, { paddingTop: 0 }],
    ['common.paddingTop', notch, { paddingTop: 44 }],
    ['common.paddingTop', { ...android, ...notch }, { paddingTop: 44 }],

    ['image.header', low, { height: 120 }],
    ['image.header', { ...low, ...notch }, { height: 180 }],
    ['image.header', high, { height: 180 }],
    ['image.commonHeader', { ...low, ...notch }, { height: 350 }],
    ['image.commonHeader', high, { height: 230 }],
    ['image.thumbnail', { ...high, ...notch }, { height: 430 }],

    ['card.imageContainer', low, { height: 160 }],
    ['card.imageContainer', mid, { height: 178 }],

    ['button.largeImageThumbnail', low, { height: 330 }],
    ['button.largeImageThumbnail', { ...low, ...notch }, { height: 400 }],
    ['button.largeImageThumbnail', high, { height: 280 }],
    ['button.largeImageThumbnail', { ...high, ...notch }, { height: 330 }],

    ['button.bottomRedButton', {}, { marginBottom: 16 }],
    ['button.bottomRedButton', notch, { marginBottom: 0 }],

    ['icon.uploadReceipt', {}, { width: 80, height: 80 }],
    ['icon.uploadReceipt', android, { width: 60, height: 60 }],

    ['container.emptyList', { pixelRatio: 1.5 }, { marginTop: '15%' }],
    ['container.emptyList', low, { marginTop: '15%' }],
    ['container.emptyList', mid, { marginTop: '5%' }],
    ['container.emptyList', high, { marginTop: '15%' }],
    ['container.emptyList', { pixelRatio: 3.5 }, { marginTop: '15%' }],

    ['footer.container', {}, { position: 'absolute', bottom: '32%' }],
    ['footer.container', android, { position: 'relative', bottom: 0 }],

    ['flexbox.absolute', low, { bottom: '10%' }],
    ['flexbox.absolute', high, { bottom: '8%' }],
    ['flexbox.absolute', { ...high, ...android }, { bottom: '4%' }],
    ['backdrop.authContainer', low, { top: '9%' }],
    ['backdrop.authContainer', mid, { top: '15%' }],
  ])('%s on %j', (path, overrides, expected) => {
    expect(token(buildTheme(device(overrides)), path)).toMatchObject(expected);
  });

  describe('at a larger text size (the web, which does not scale text itself)', () => {
    const at = (fontScale: number) => buildTheme(device({ fontScale }));

    it.each<[string, object, object]>([
      ['text.blackBodyRegular', { fontSize: 13 }, { fontSize: 26 }],
      ['text.whiteTitleBold', { fontSize: 20 }, { fontSize: 40 }],
      ['text.underlineText', { lineHeight: 25 }, { lineHeight: 50 }],
      ['text.lineHeightLarge', { lineHeight: 30 }, { lineHeight: 60 }],
      [
        'common.textPaddingSmall',
        { lineHeight: 20, paddingBottom: 8 },
        { lineHeight: 40, paddingBottom: 8 },
      ],
      [
        'list.checkListContainer',
        { fontSize: 12, lineHeight: 17 },
        { fontSize: 24, lineHeight: 34 },
      ],
      [
        'footer.captionContainer',
        { lineHeight: 15, paddingTop: 5 },
        { lineHeight: 30, paddingTop: 5 },
      ],
      ['form.pickerIOS', { fontSize: 13, minHeight: 40 }, { fontSize: 26, minHeight: 40 }],
      ['signage.textDisclaimer', { fontSize: 9 }, { fontSize: 18 }],
      // Boxes keep their sizes; those holding text only start at them and grow.
      ['button.auth', { minHeight: 50, margin: 5 }, { minHeight: 50, margin: 5 }],
      ['header.arrowContainer', { minHeight: 64 }, { minHeight: 64 }],
      ['textinput.basicform', { minHeight: 40 }, { minHeight: 40 }],
      ['common.marginTopLarge', { marginTop: 20 }, { marginTop: 20 }],
    ])('%s', (path, normal, doubled) => {
      expect(token(at(1), path)).toMatchObject(normal);
      expect(token(at(2), path)).toMatchObject(doubled);
    });

    it('gives boxes around text a least height, never a fixed one', () => {
      const boxes = ['button.auth', 'button.pay', 'button.payOverview', 'list.propertyContainer'];
      for (const path of boxes) expect(token(at(2), path)).not.toHaveProperty('height');
    });

    it('keeps the scale as is between sizes', () => {
      expect(at(1.5).text.blackBodyRegular.fontSize).toBe(19.5);
      expect(at(1).text.blackBodyRegular).toEqual(buildTheme(device()).text.blackBodyRegular);
    });
  });

  describe('composed tokens', () => {
    const theme = buildTheme(device());

    it('applies parts in order, property by property, under the own values', () => {
      // flexSpaceBetweenContainer comes after flexCenter and wins the shared property only.
      expect(theme.button.filter).toMatchObject({
        justifyContent: 'space-between',
        alignItems: 'center',
        flexDirection: 'row',
        backgroundColor: '#E7F8FA',
      });
      expect(theme.textinput.withlabel).toEqual({ ...theme.textinput.basicform, width: '87%' });
      expect(theme.textinput.noneditableShort).toMatchObject({
        backgroundColor: '#F5F5F5',
        width: '88%',
        borderRadius: 0,
        borderTopRightRadius: 5,
      });
      expect(theme.list.checkListContainer).toEqual({
        ...theme.text.blackDescriptionRegular,
        lineHeight: 17,
        paddingLeft: 5,
      });
    });

    it('keeps an all-sides value beside the edge that overrides it', () => {
      expect(theme.button.modalBottom).toMatchObject({ margin: 5, marginTop: 28 });
      expect(theme.signage.toastCard).toMatchObject({ margin: 10, marginBottom: 5 });
    });

    it('drops only the side insets from the receipt footer bar', () => {
      const { paddingHorizontal, ...bar } = theme.footer.borderContainer;
      expect(paddingHorizontal).toBe(5);
      expect(theme.footer.receiptAttachment).toMatchObject(bar);
      expect(theme.footer.receiptAttachment).not.toHaveProperty('paddingHorizontal');
    });

    it('leaves the logout button without a colour', () => {
      expect(theme.button.logout).not.toHaveProperty('backgroundColor');
      expect(theme.button.auth).toMatchObject({ backgroundColor: '#62029A', minHeight: 50 });
    });
  });

  describe('text styles', () => {
    const { text } = buildTheme(device());
    const styles = Object.entries(text).filter(([, style]) => 'fontFamily' in style);

    it('uses SemiBold for the Bold styles, greenCaption and buttonText, Regular otherwise', () => {
      const semiBold = new Set(['greenCaption', 'buttonText']);
      for (const [name, style] of styles) {
        const expected = name.endsWith('Bold') || semiBold.has(name) ? FONT.semiBold : FONT.regular;
        expect({ name, fontFamily: (style as TextStyle).fontFamily }).toEqual({
          name,
          fontFamily: expected,
        });
      }
    });

    it('gives every style a font except the six modifiers', () => {
      const modifiers = Object.keys(text).filter((name) => !('fontFamily' in text[name as never]));
      expect(modifiers.sort()).toEqual(
        [
          'alignItemCenter',
          'alignSelfCenter',
          'center',
          'justify',
          'lineHeightLarge',
          'underlineText',
        ].sort(),
      );
    });

    it('sizes cyanCaptionRegular as Body, not Caption', () => {
      expect(text.cyanCaptionRegular.fontSize).toBe(text.blackBodyRegular.fontSize);
      expect(text.cyanCaptionRegular.fontSize).not.toBe(text.blackCaptionRegular.fontSize);
      expect(text.cyanCaptionRegular).toMatchObject({ color: '#6FD9E8' });
    });
  });

  it('cannot be changed after the build', () => {
    const theme = buildTheme(device());
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // Strict-mode code throws on a frozen object; either way nothing may change.
      }
    };
    attempt(() => {
      (theme.card.contentCardBill.shadowOffset as { height: number }).height = 9;
    });
    attempt(() => {
      (theme.text.blackBodyRegular as { fontSize: number }).fontSize = 40;
    });
    attempt(() => {
      (theme.text as Record<string, unknown>).blackBodyRegular = {};
    });
    expect(theme.card.contentCardBill.shadowOffset).toEqual({ width: 0, height: 5 });
    expect(theme.text.blackBodyRegular).toMatchObject({ fontSize: 13, color: '#292929' });
  });

  it('types tokens by name and as styles', () => {
    const theme = buildTheme(device());
    const view: ViewStyle = theme.button.modalBottom;
    const image: ImageStyle = theme.common.tabBtn;
    const label: TextStyle = theme.text.blackBodyRegular;
    // @ts-expect-error a misspelt token name does not compile
    expect(theme.text.blackBodyRegulr).toBeUndefined();
    expect([view, image, label].every(Boolean)).toBe(true);
  });
});
