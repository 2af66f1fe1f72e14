/*
 * Measures the text styles of the high-contrast theme against the backgrounds they are drawn on,
 * and checks that the standard theme keeps its colours and shares the same layout. Both themes are
 * built once from one device and shared by the tests. Names are sorted into dark and light text,
 * paired with backgrounds in `USES`, and flattened into one row per style and background.
 * `contrastOn` measures each row through `parse` and `ratio`, and `minimumFor` sets the limit it
 * must reach.
 */
import type { TextStyle } from 'react-native';

import { buildTheme, type Theme } from './buildTheme';
import { colors } from './colors';
import { FONT } from './fontFamilies';
import type { ThemeDevice } from './tokens';

/** WCAG 2 relative luminance of an sRGB colour given as [r, g, b] in 0–255. */
const luminance = ([r, g, b]: number[]) => {
  // Undoes the sRGB gamma of one channel. The three weights below add up to 1, so white gives 1
  // and black gives 0.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/** [r, g, b, alpha] of "#rgb", "#rrggbb" or "rgba(r, g, b, a)". */
function parse(colour: string): number[] {
  // Handles `rgb(...)` as well; a missing alpha counts as 1. `Number` ignores the blanks left by
  // splitting at the commas.
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  // Colour names such as `gray` or `transparent` end up here: throwing is better than passing NaN
  // into the ratios.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${colour}`);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1);
}

const ratio = (a: number[], b: number[]) => {
  // Sorted by luminance, so the arguments can come in either order and the ratio never falls below
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/**
 * The lowest ratio of a text colour on a background. A translucent backdrop over a picture is
 * taken at its worst: over the lightest and over the darkest picture.
 */
function contrastOn(text: string, background: string): number {
  const [r, g, b, alpha] = parse(background);
  // Blends the raw 0–255 channels before any luminance is taken. Black at alpha 0.7 over white
  // gives 255 × 0.3 = 76.5 per channel.
  const over = (under: number) => [r, g, b].map((c) => c * alpha + under * (1 - alpha));
  const grounds = alpha === 1 ? [[r, g, b]] : [over(255), over(0)];
  return Math.min(...grounds.map((ground) => ratio(parse(text).slice(0, 3), ground)));
}

/** 3:1 is enough for large text (24 px, or 18.66 px bold), 4.5:1 otherwise. */
const minimumFor = ({ fontSize = 0, fontFamily }: TextStyle) =>
  fontSize >= 24 || (fontFamily === FONT.semiBold && fontSize >= 18.66) ? 3 : 4.5;

const device: ThemeDevice = { pixelRatio: 3, isHasNotch: false, platform: 'ios' };
const more = buildTheme({ ...device, contrast: 'more' });
const standard = buildTheme({ ...device, contrast: 'standard' });

type TextName = keyof Theme['text'];
const textNames = Object.keys(more.text) as TextName[];
/**
 * Leaves out modifiers such as `center`, which set no colour and so have nothing to measure.
 */
const coloured = textNames.filter((name) => 'color' in more.text[name]);
const named = (pattern: RegExp) => coloured.filter((name) => pattern.test(name));

const bg = (token: object) => (token as { backgroundColor: string }).backgroundColor;

/**
 * The name prefix alone decides the side: `errorMessage` and `buttonText` count as dark text, and
 * a new pale style must start with `white` to be measured on the dark panels.
 */
const darkText = coloured.filter((name) => !name.startsWith('white'));
const lightText = named(/^white/);

/** Where the app draws each kind of text, as the high-contrast theme paints it. */
const USES: [TextName[], Record<string, string>][] = [
  [
    darkText,
    {
      white: bg(more.color.bgWhite),
      'list band': bg(more.color.bgLightGrey),
      'search field': colors.searchBackground,
      'read-only field': colors.readOnlyBackground,
      'receipt panel': colors.paleBlue,
      'filter button': colors.filterBackground,
      'new unit label': colors.labelBackground,
      'status badge grey': colors.badgeGrey,
      'backdrop on a picture (dark text)': bg(more.backdrop.forDarkText),
    },
  ],
  // The payment disclaimer's yellow panel holds its black footnote only.
  [named(/^black/), { 'disclaimer on yellow': bg(more.signage.paymentContainer) }],
  [
    lightText,
    {
      'purple button': bg(more.color.bgPurple),
      'action purple': colors.actionPurple,
      'input prefix box': bg(more.list.amountContainer),
      'bill card header': bg(more.card.headerCardBill),
      'red button': bg(more.button.bottomRedButton),
      'disabled button': bg(more.color.bgInactive),
      'outstanding amount on its picture': bg(more.card.payOverviewContainer),
      'backdrop on a picture (light text)': bg(more.backdrop.forLightText),
    },
  ],
];

/**
 * Built while the file loads, because `it.each` needs its rows up front; an unreadable colour
 * therefore stops the whole file, not one row. The 11 white styles on their eight grounds give 88
 * rows. The tuple order must match the placeholders in the test title.
 */
const table = USES.flatMap(([names, grounds]) =>
  names.flatMap((name) =>
    Object.entries(grounds).map(([where, ground]) => {
      const style = more.text[name] as TextStyle;
      const colour = style.color as string;
      return [name, where, colour, contrastOn(colour, ground), minimumFor(style)] as const;
    }),
  ),
);

/**
 * These labels take their colour from the `color` group, not from a text style, so the table above
 * does not reach them.
 */
const BADGES: [keyof Theme['color'], string][] = [
  ['fontApproved', colors.approvedBackground],
  ['fontPending', colors.pendingBackground],
  ['fontRejected', colors.rejectedBackground],
];

describe('high-contrast text colours', () => {
  it.each(table)('%s on %s (%s): %f:1, at least %f:1', (_name, _where, _colour, found, min) => {
    expect(found).toBeGreaterThanOrEqual(min);
  });

  it.each(BADGES)('the %s badge label on its background', (token, ground) => {
    const { color } = more.color[token] as TextStyle;
    // The token carries no font size, so the stricter limit for small text applies.
    expect(contrastOn(color as string, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('covers every text style of the theme', () => {
    expect([...darkText, ...lightText].sort()).toEqual([...coloured].sort());
    // An emptied or badly shrunken list would make the table pass with little measured. The text
    // group has 52 coloured styles.
    expect(coloured.length).toBeGreaterThan(40);
  });

  it('measures as WCAG does', () => {
    // The largest possible ratio: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastOn('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastOn('#888888', '#FFFFFF')).toBeCloseTo(3.54, 2);
    // Half-black over white is mid-grey; over black it stays black: the worse of the two counts.
    expect(contrastOn('#FFFFFF', 'rgba(0, 0, 0, 0.5)')).toBeCloseTo(
      ratio([255, 255, 255], [127.5, 127.5, 127.5]),
      5,
    );
    expect(minimumFor({ fontSize: 24, fontFamily: FONT.regular })).toBe(3);
    expect(minimumFor({ fontSize: 19, fontFamily: FONT.semiBold })).toBe(3);
    // The same 19 px passes as large text only in the semi-bold family.
    expect(minimumFor({ fontSize: 19, fontFamily: FONT.regular })).toBe(4.5);
  });
});

describe('the standard theme', () => {
  /** Every property but colours, token by token. */
  const shapes = (theme: Theme) =>
    Object.fromEntries(
      Object.entries(theme).map(([group, tokens]) => [
        group,
        Object.fromEntries(
          Object.entries(tokens as Record<string, object>).map(([name, token]) => [
            name,
            Object.fromEntries(
              Object.entries(token).filter(([key]) => !/^(color|backgroundColor)$/.test(key)),
            ),
          ]),
        ),
      ]),
    );

  it('keeps the palette as it is', () => {
    // `device` names no contrast, so this pins that leaving it out means `standard`.
    expect(buildTheme(device)).toEqual(standard);
    expect(standard.text.darkGreyBodyRegular.color).toBe('#888888');
    expect(standard.text.whiteBodyRegular.color).toBe('#FFFFFF');
    expect(bg(standard.card.payOverviewContainer)).toBe(colors.payOverviewAmber);
    expect(standard.backdrop.forLightText).toEqual({});
  });

  // Only `color` and `backgroundColor` are stripped before comparing, so a border colour that
  // changed with contrast would fail here. The backdrops are taken out first, since their padding
  // exists only with more contrast.
  it('differs from the high-contrast one in colours only, and in the backdrops', () => {
    const { backdrop: moreBackdrop, ...moreRest } = shapes(more);
    const { backdrop: standardBackdrop, ...standardRest } = shapes(standard);
    expect(moreRest).toEqual(standardRest);
    expect(moreBackdrop).toEqual({
      ...standardBackdrop,
      forLightText: { padding: 8 },
      forDarkText: { padding: 8 },
    });
  });
});
