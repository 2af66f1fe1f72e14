import brand from '../../assets/app/brand.json';

/** The palette: the colours behind the `color` group and the text styles. */
export const palette = {
  black: '#292929',
  white: '#FFFFFF',
  purple: '#62029A',
  lightGreyText: '#AAAAAA',
  lightGreyBackground: '#F9F9F9',
  grey: '#BBBBBB',
  darkGrey: '#888888',
  green: '#6EEB83',
  red: '#FA5959',
  yellow: '#FFB400',
  orange: '#ee7202',
  cyan: '#6FD9E8',
  transparent: 'transparent',
} as const;

/**
 * Every colour screens and widgets may use: the palette plus the fixed colours outside it, named
 * by what they paint. Some share a value but not a purpose, so each keeps its own name.
 */
export const colors = {
  ...palette,
  /**
   * Primary buttons, spinners, refresh tint, carousel dots, outlined buttons; not `purple`. Also
   * the start-up screen's background, which the launcher icons and the native splash share.
   */
  actionPurple: brand.background,
  quicklinkBorder: '#620E9B',
  /** Network-error circle, notification dot, label of a customised primary button. */
  salmon: '#FF706E',
  inactiveGrey: '#bbbbbb',
  listLine: '#e4e4e4',
  inputBorder: '#BABABA',
  readOnlyBackground: '#F5F5F5',
  inputText: '#585858',
  selectBorder: '#c4c4c4',
  footerBorder: '#CECDCD',
  thumbnailBorder: '#CBCBCB',
  /** Default colour of the arrow and close glyphs. */
  iconBlack: '#000',
  shadow: '#000',
  overlay: '#000',
  cardOutline: '#bbb',
  disabledRadioBorder: 'gray',
  filterBackground: '#E7F8FA',
  labelBackground: '#D3F9D9',
  /** Status badge of a found unit already on the resident's profile. */
  badgeGrey: '#EEEEEE',
  /** The unfilled part of a progress bar. */
  progressTrack: '#E4E4E4',
  /** Placeholder bars while a list has nothing to show. */
  skeleton: '#F4F4F4',
  /** Pale block behind receipt upload and payment confirmation. */
  paleBlue: '#F3F8FA',
  searchBackground: '#F0F0F0',
  signageDark: 'rgba(52, 52, 52, 0.65)',
  signageFaint: 'rgba(52, 52, 52, 0.2)',
  payOverviewAmber: 'rgba(255, 170, 26, 0.8)',
  /** Left border of a house card with nothing outstanding. */
  settledBorder: '#BCFFF7',
  approvedBackground: '#D1F0D8',
  approvedText: '#3BAF56',
  pendingBackground: '#FDEFB3',
  pendingText: '#E2B600',
  rejectedBackground: '#F9C1BA',
  rejectedText: '#EC341B',
} as const;

export type ColorName = keyof typeof colors;

/**
 * The text colours and backdrops used instead when the device asks for more contrast. Each text
 * colour reaches 4.5:1 on every background it is drawn on (`contrast.test.ts` holds the table);
 * the colours not named here stay as in `palette` and `colors`.
 */
export const moreContrast = {
  text: {
    lightGreyText: '#616161',
    grey: '#616161',
    darkGrey: '#545454',
    green: '#1E7A34',
    red: '#C62828',
    orange: '#A84E00',
    cyan: '#00707E',
    salmon: '#B3261E',
    approvedText: '#1B6B2F',
    pendingText: '#7A5C00',
    rejectedText: '#A3200E',
  },
  /** Panels that carry white text, darkened so the white reads on them. */
  background: {
    cyan: '#00707E',
    green: '#1E7A34',
    red: '#C62828',
    inactive: '#6B6B6B',
  },
  /** Behind white text on a picture: dark enough over the lightest picture. */
  darkBackdrop: 'rgba(0, 0, 0, 0.7)',
  /** Behind dark text on a picture: light enough over the darkest picture. */
  lightBackdrop: 'rgba(255, 255, 255, 0.94)',
} as const;
