import { palette } from '../colors';
import { tokenGroup } from '../tokens';

/** One-property tokens: `font…` sets the text colour, `bg…` the background. */
export function colorTokens() {
  return tokenGroup({
    fontBlack: { color: palette.black },
    bgBlack: { backgroundColor: palette.black },
    fontWhite: { color: palette.white },
    bgWhite: { backgroundColor: palette.white },
    fontPurple: { color: palette.purple },
    bgPurple: { backgroundColor: palette.purple },
    fontLightGrey: { color: palette.lightGreyText },
    bgLightGrey: { backgroundColor: palette.lightGreyBackground },
    fontGrey: { color: palette.grey },
    fontDarkGrey: { color: palette.darkGrey },
    fontGreen: { color: palette.green },
    bgGreen: { backgroundColor: palette.green },
    fontRed: { color: palette.red },
    bgRed: { backgroundColor: palette.red },
    bgYellow: { backgroundColor: palette.yellow },
    fontOrange: { color: palette.orange },
    fontCyan: { color: palette.cyan },
    bgCyan: { backgroundColor: palette.cyan },
    bgTransparent: { backgroundColor: palette.transparent },
  });
}

export type ColorGroup = ReturnType<typeof colorTokens>;
