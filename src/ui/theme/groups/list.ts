import { colors } from '../colors';
import { scaled, tokenGroup, type BuildContext } from '../tokens';
import type { BaseGroups } from './base';

export function listTokens(ctx: BuildContext, { color, common, text }: BaseGroups) {
  const separatorLine = {
    borderBottomWidth: 0.5,
    borderBottomColor: colors.listLine,
    paddingBottom: 10,
    marginBottom: 10,
  } as const;
  return tokenGroup({
    basicContainer: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginLeft: 10,
      paddingVertical: 22,
    },
    border: { borderBottomWidth: 1, borderBottomColor: colors.listLine, marginHorizontal: 12 },
    horizontalLine: { borderBottomWidth: 1, borderBottomColor: colors.listLine },
    borderLine: { ...separatorLine },
    bottomSeparatorLine: { ...separatorLine },
    labelContainer: {
      backgroundColor: colors.labelBackground,
      borderRadius: 5,
      justifyContent: 'center',
      // Least sizes: larger text widens the label rather than breaking its word.
      minWidth: 40,
      paddingHorizontal: 4,
      marginRight: 16,
    },
    labelStatusContainer: { borderRadius: 5, justifyContent: 'center', minWidth: 50 },
    paymentStatusLabel: {
      borderRadius: 5,
      minHeight: 25,
      minWidth: 75,
      paddingHorizontal: 4,
      justifyContent: 'center',
      alignItems: 'center',
    },
    leftContainer: { flexDirection: 'row', alignItems: 'center' },
    rightContainer: { flexDirection: 'row', justifyContent: 'flex-end' },
    captionContainer: { flexDirection: 'column', flex: 0.9 },
    rightIcon: { flex: 0.1, alignItems: 'flex-end' },
    houseContainer: {
      ...color.fontBlack,
      ...common.flexCenter,
      width: '24%',
      minHeight: 32,
      borderWidth: 0.5,
      margin: 8,
      borderRadius: 4,
    },
    propertyContainer: {
      ...common.flexStartContainer,
      minHeight: 50,
      width: '100%',
      paddingHorizontal: 10,
    },
    // The prefix box of the amount and mobile number inputs.
    amountContainer: {
      ...color.bgBlack,
      marginVertical: 3,
      borderTopLeftRadius: 5,
      borderBottomLeftRadius: 5,
      justifyContent: 'center',
      alignItems: 'center',
      minWidth: '12%',
      paddingHorizontal: 4,
      minHeight: 40,
      borderWidth: 0.5,
      textAlign: 'center',
    },
    quicklinkContainer: { ...common.wrapContainer, marginTop: 5 },
    communityListContainer: { paddingHorizontal: 16 },
    checkListContainer: {
      ...text.blackDescriptionRegular,
      lineHeight: scaled(ctx, 17),
      paddingLeft: 5,
    },
    communityRules: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: 10,
      marginHorizontal: 16,
    },
    billChargesContainer: {
      paddingHorizontal: 10,
      paddingTop: 10,
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
  });
}
