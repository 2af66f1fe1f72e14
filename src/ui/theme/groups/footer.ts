import { colors } from '../colors';
import { scaled, tokenGroup, type BuildContext } from '../tokens';
import type { BaseGroups } from './base';

export function footerTokens(ctx: BuildContext, { color }: BaseGroups) {
  const bar = {
    ...color.bgWhite,
    width: '100%',
    borderTopWidth: 1,
    borderTopColor: colors.footerBorder,
    paddingVertical: 10,
  } as const;
  return tokenGroup({
    container: {
      ...color.bgWhite,
      width: '100%',
      ...(ctx.isIos
        ? ({ position: 'absolute', bottom: '32%' } as const)
        : ({ position: 'relative', bottom: 0 } as const)),
    },
    // The bar under forms and passes.
    borderContainer: { ...bar, paddingHorizontal: 5 },
    captionContainer: {
      ...color.fontDarkGrey,
      lineHeight: scaled(ctx, 15),
      paddingTop: 5,
      paddingBottom: 20,
      paddingHorizontal: 16,
    },
    receiptAttachment: {
      ...bar,
      flexDirection: 'row',
      // Larger text: the button goes under the amount rather than off the screen.
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    buttonRightContainer: { width: '50%', justifyContent: 'flex-end', paddingRight: 20 },
    payAmount: { justifyContent: 'flex-start', paddingHorizontal: 15 },
  });
}
