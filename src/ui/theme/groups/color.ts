import { colors, moreContrast, palette } from '../colors';
import { tokenGroup, type BuildContext } from '../tokens';

/** One-property tokens: `font…` sets the text colour, `bg…` the background. */
export function colorTokens({ moreContrast: more }: Pick<BuildContext, 'moreContrast'>) {
  // With more contrast, the pale text colours and the panels under white text are darker.
  const ink = more ? { ...palette, ...moreContrast.text } : palette;
  const panel = more ? { ...palette, ...moreContrast.background } : palette;
  return tokenGroup({
    fontBlack: { color: ink.black },
    bgBlack: { backgroundColor: panel.black },
    fontWhite: { color: ink.white },
    bgWhite: { backgroundColor: panel.white },
    fontPurple: { color: ink.purple },
    bgPurple: { backgroundColor: panel.purple },
    fontLightGrey: { color: ink.lightGreyText },
    bgLightGrey: { backgroundColor: panel.lightGreyBackground },
    fontGrey: { color: ink.grey },
    fontDarkGrey: { color: ink.darkGrey },
    fontGreen: { color: ink.green },
    bgGreen: { backgroundColor: panel.green },
    fontRed: { color: ink.red },
    bgRed: { backgroundColor: panel.red },
    bgYellow: { backgroundColor: panel.yellow },
    fontOrange: { color: ink.orange },
    fontCyan: { color: ink.cyan },
    bgCyan: { backgroundColor: panel.cyan },
    bgTransparent: { backgroundColor: panel.transparent },
    // Under a disabled button's white label.
    bgInactive: { backgroundColor: more ? moreContrast.background.inactive : colors.inactiveGrey },
    // The payment status badges' labels, each on its own pale background.
    fontApproved: { color: more ? moreContrast.text.approvedText : colors.approvedText },
    fontPending: { color: more ? moreContrast.text.pendingText : colors.pendingText },
    fontRejected: { color: more ? moreContrast.text.rejectedText : colors.rejectedText },
  });
}

export type ColorGroup = ReturnType<typeof colorTokens>;
