import { scaled, tokenGroup, type BuildContext } from '../tokens';

const SMALL = 5;
const MEDIUM = 10;
const LARGE = 20;

/** Arrangement, paragraph spacing and the spacing scale. */
export function commonTokens(ctx: BuildContext) {
  return tokenGroup({
    flexCenter: { justifyContent: 'center', alignItems: 'center' },
    rowContainer: { flexDirection: 'row' },
    flexRow: { flexDirection: 'row' },
    wrapContainer: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
    flexStartContainer: { flexDirection: 'row', justifyContent: 'flex-start' },
    flexSpaceEvenlyContainer: { flexDirection: 'row', justifyContent: 'space-evenly' },
    flexSpaceBetweenContainer: { flexDirection: 'row', justifyContent: 'space-between' },
    contentCenter: { justifyContent: 'center' },
    contentCenterVerticalHorizontal: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    flex1: { flex: 1 },
    alignHorizontal: { flexDirection: 'row', alignItems: 'center' },
    tabBtn: { width: 50, resizeMode: 'contain' },

    textPaddingSmall: { lineHeight: scaled(ctx, 20), paddingBottom: 8 },
    textPaddingMedium: { lineHeight: scaled(ctx, 20), paddingBottom: 16 },
    textPaddingXL: { lineHeight: scaled(ctx, 20), paddingBottom: 32 },

    // Clears the status bar; a notch needs more room whatever the platform.
    paddingTop: { paddingTop: ctx.isHasNotch ? 44 : ctx.isIos ? 20 : 0 },

    marginTopSmall: { marginTop: SMALL },
    marginTopMedium: { marginTop: MEDIUM },
    marginTopLarge: { marginTop: LARGE },
    marginBottomSmall: { marginBottom: SMALL },
    marginBottomMedium: { marginBottom: MEDIUM },
    marginBottomLarge: { marginBottom: LARGE },
    marginBottomXL: { marginBottom: 70 },
    marginBottomXXL: { marginBottom: 100 },
    marginLeftSmall: { marginLeft: SMALL },
    marginLeftMedium: { marginLeft: MEDIUM },
    marginLeftLarge: { marginLeft: LARGE },
    marginRightSmall: { marginRight: SMALL },
    marginRightMedium: { marginRight: MEDIUM },
    marginRightLarge: { marginRight: LARGE },
    marginRightXL: { marginRight: 50 },
    marginHorizontalMedium: { marginHorizontal: MEDIUM },
    marginVerticalSmall: { marginVertical: SMALL },
    marginVertical: { marginVertical: 10 },
    marginVerticalLarge: { marginVertical: LARGE },

    paddingTopSmall: { paddingTop: SMALL },
    paddingTopMedium: { paddingTop: MEDIUM },
    paddingTopLarge: { paddingTop: LARGE },
    paddingBottomSmall: { paddingBottom: SMALL },
    paddingBottomMedium: { paddingBottom: MEDIUM },
    paddingBottomLarge: { paddingBottom: LARGE },
    paddingSmall: { padding: SMALL },
    paddingMedium: { padding: MEDIUM },
    paddingHorizontalMedium: { paddingHorizontal: MEDIUM },
    paddingVertical: { paddingVertical: 10 },
    paddingVerticalMedium: { paddingVertical: MEDIUM },
    paddingVerticalLarge: { paddingVertical: LARGE },
    paddingRightMedium: { paddingRight: MEDIUM },
    // Off the scale on purpose.
    paddingVerticalSmall: { paddingVertical: 8 },
    paddingRightLarge: { paddingRight: 15 },
    paddingHorizontal: { paddingHorizontal: 12 },
    paddingHorizontalContainer: { paddingHorizontal: 15 },
  });
}

export type CommonGroup = ReturnType<typeof commonTokens>;
