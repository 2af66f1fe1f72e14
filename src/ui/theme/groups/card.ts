import { colors, moreContrast } from '../colors';
import { tokenGroup, type BuildContext } from '../tokens';
import type { BaseGroups } from './base';

export function cardTokens(ctx: BuildContext, { color, common }: BaseGroups) {
  return tokenGroup({
    basicContainer: {
      marginHorizontal: 16,
      paddingVertical: 8,
      marginBottom: 16,
      ...color.bgWhite,
    },
    amountContainer: { flexDirection: 'row', justifyContent: 'flex-end' },
    imageContainer: {
      ...color.bgYellow,
      borderRadius: 8,
      marginBottom: 24,
      marginHorizontal: 16,
      height: ctx.isLowDensity ? 160 : 178,
      justifyContent: 'center',
    },
    cardLeftBorder: { width: 11, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
    listContainer: { ...common.flexSpaceBetweenContainer, marginHorizontal: 10, marginVertical: 5 },
    payCardView: { ...color.bgWhite, marginHorizontal: 10, marginBottom: 10 },
    payCardContainer: { flex: 35, marginBottom: 10, marginHorizontal: 3 },
    payCardOverview: {
      borderRadius: 10,
      marginHorizontal: 12,
      marginVertical: 10,
      backgroundColor: colors.yellow,
      height: '20%',
    },
    // Over the card's picture; with more contrast, dark enough for its white text.
    payOverviewContainer: {
      backgroundColor: ctx.moreContrast ? moreContrast.darkBackdrop : colors.payOverviewAmber,
      flex: 1,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
    },
    // Sits on the card's top edge, overlapping it.
    cardLabelTopLeft: {
      position: 'absolute',
      top: -10,
      left: 20,
      paddingHorizontal: 20,
      paddingVertical: 3,
      zIndex: 5,
      borderRadius: 20,
      ...color.bgWhite,
      borderWidth: 1,
      borderColor: colors.yellow,
    },
    // Border width comes from the widget using it.
    attachmentReceipt: {
      ...color.bgWhite,
      borderRadius: 8,
      borderStyle: 'dashed',
      borderColor: colors.grey,
      justifyContent: 'center',
      alignItems: 'center',
      minHeight: 240,
      paddingVertical: 12,
      width: '100%',
    },
    headerCardBill: {
      ...color.bgCyan,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      padding: 20,
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    contentCardBill: {
      ...color.bgWhite,
      borderRadius: 10,
      borderWidth: 0.1,
      borderColor: colors.cardOutline,
      margin: 15,
      shadowColor: colors.cardOutline,
      shadowOpacity: 1,
      shadowOffset: { width: 0, height: 5 },
      shadowRadius: 5,
      elevation: 5,
    },
  });
}
