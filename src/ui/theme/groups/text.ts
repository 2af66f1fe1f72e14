import { FONT, type FontFamily } from '../fontFamilies';
import { scaled, tokenGroup, type BuildContext } from '../tokens';
import type { ColorGroup } from './color';

/** The nine size classes; high-density screens get the next point up. */
export function typeScale({ isLowDensity }: BuildContext) {
  const step = isLowDensity ? 0 : 1;
  return {
    headline: 22 + step,
    title: 20 + step,
    header: 18 + step,
    subheader: 17 + step,
    heading: 15 + step,
    body: 13 + step,
    description: 12 + step,
    caption: 11 + step,
    footnote: 9 + step,
  } as const;
}

/**
 * Text styles (colour + size class + weight) and the six modifiers without a font. Sizes and line
 * heights carry the build's font scale: 1 on devices, which scale text themselves.
 */
export function textTokens(ctx: BuildContext, color: ColorGroup) {
  const size = typeScale(ctx);
  const style = (colour: { readonly color: string }, fontSize: number, fontFamily: FontFamily) => ({
    ...colour,
    fontFamily,
    fontSize: scaled(ctx, fontSize),
  });
  const bold = FONT.semiBold;
  const regular = FONT.regular;
  const { fontBlack, fontWhite, fontGrey, fontLightGrey, fontDarkGrey } = color;
  const { fontPurple, fontCyan, fontOrange, fontRed, fontGreen } = color;

  return tokenGroup({
    blackHeadlineBold: style(fontBlack, size.headline, bold),
    whiteHeadlineBold: style(fontWhite, size.headline, bold),
    blackHeadlineRegular: style(fontBlack, size.headline, regular),
    whiteHeadlineRegular: style(fontWhite, size.headline, regular),

    blackTitleBold: style(fontBlack, size.title, bold),
    whiteTitleBold: style(fontWhite, size.title, bold),
    blackTitleRegular: style(fontBlack, size.title, regular),
    whiteTitleRegular: style(fontWhite, size.title, regular),

    blackHeaderBold: style(fontBlack, size.header, bold),

    blackSubheaderBold: style(fontBlack, size.subheader, bold),
    blackSubheaderRegular: style(fontBlack, size.subheader, regular),

    blackHeadingBold: style(fontBlack, size.heading, bold),
    whiteHeadingBold: style(fontWhite, size.heading, bold),
    orangeHeadingBold: style(fontOrange, size.heading, bold),
    blackHeadingRegular: style(fontBlack, size.heading, regular),
    whiteHeadingRegular: style(fontWhite, size.heading, regular),
    darkGreyHeadingRegular: style(fontDarkGrey, size.heading, regular),

    blackBodyBold: style(fontBlack, size.body, bold),
    whiteBodyBold: style(fontWhite, size.body, bold),
    greyBodyBold: style(fontGrey, size.body, bold),
    cyanBodyBold: style(fontCyan, size.body, bold),
    errorMessageBold: style(fontRed, size.body, bold),
    buttonText: style(fontPurple, size.body, bold),
    blackBodyRegular: style(fontBlack, size.body, regular),
    whiteBodyRegular: style(fontWhite, size.body, regular),
    greyBodyRegular: style(fontGrey, size.body, regular),
    purpleBodyRegular: style(fontPurple, size.body, regular),
    darkGreyBodyRegular: style(fontDarkGrey, size.body, regular),
    // Named Caption, sized Body: screens rely on the larger size.
    cyanCaptionRegular: style(fontCyan, size.body, regular),
    paraJustify: { ...style(fontBlack, size.body, regular), textAlign: 'justify' },

    blackDescriptionBold: style(fontBlack, size.description, bold),
    cyanDescriptionBold: style(fontCyan, size.description, bold),
    blackDescriptionRegular: style(fontBlack, size.description, regular),
    darkGreyDescriptionRegular: style(fontDarkGrey, size.description, regular),
    purpleDescriptionRegular: style(fontPurple, size.description, regular),

    darkGreyCaptionBold: style(fontDarkGrey, size.caption, bold),
    lightGreyCaptionBold: style(fontLightGrey, size.caption, bold),
    whiteCaptionBold: style(fontWhite, size.caption, bold),
    greenCaption: style(fontGreen, size.caption, bold),
    blackCaptionRegular: style(fontBlack, size.caption, regular),
    greyCaptionRegular: style(fontGrey, size.caption, regular),
    darkGreyCaptionRegular: style(fontDarkGrey, size.caption, regular),
    lightGreyCaptionRegular: style(fontLightGrey, size.caption, regular),
    purpleCaptionRegular: style(fontPurple, size.caption, regular),
    errorMessage: style(fontRed, size.caption, regular),

    whiteFootnoteBold: style(fontWhite, size.footnote, bold),
    blackFootnoteBold: style(fontBlack, size.footnote, bold),
    darkGreyFootnoteBold: style(fontDarkGrey, size.footnote, bold),
    blackFootnote: style(fontBlack, size.footnote, regular),
    whiteFootnote: style(fontWhite, size.footnote, regular),
    purpleFootnote: style(fontPurple, size.footnote, regular),
    darkGreyFootnoteRegular: style(fontDarkGrey, size.footnote, regular),

    center: { textAlign: 'center' },
    justify: { textAlign: 'justify' },
    alignSelfCenter: { alignSelf: 'center' },
    alignItemCenter: { alignItems: 'center' },
    underlineText: { textDecorationLine: 'underline', lineHeight: scaled(ctx, 25) },
    lineHeightLarge: { lineHeight: scaled(ctx, 30) },
  });
}

export type TextGroup = ReturnType<typeof textTokens>;
