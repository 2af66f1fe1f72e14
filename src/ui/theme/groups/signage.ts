import { colors } from '../colors';
import { tokenGroup } from '../tokens';
import type { BaseGroups } from './base';

export function signageTokens({ color, common, text }: BaseGroups) {
  const panel = { padding: 16, borderRadius: 8 } as const;
  return tokenGroup({
    authContainer: {
      ...panel,
      ...common.flexCenter,
      backgroundColor: colors.signageDark,
      height: '17%',
      width: '85%',
    },
    authDisclaimerContainer: {
      backgroundColor: colors.signageFaint,
      padding: 8,
      marginHorizontal: 16,
      justifyContent: 'center',
      borderRadius: 8,
    },
    errorHouseContainer: { ...common.flexCenter, paddingVertical: 20 },
    successContainer: {
      ...panel,
      backgroundColor: colors.green,
      alignItems: 'center',
      marginHorizontal: 16,
      marginBottom: 24,
    },
    paymentContainer: {
      ...color.bgYellow,
      flexDirection: 'row',
      borderRadius: 8,
      padding: 15,
      alignItems: 'center',
    },
    disclaimerContainer: { ...color.bgWhite, paddingVertical: 15 },
    textDisclaimer: { ...text.blackFootnote, paddingLeft: 12, paddingRight: 20 },
    toastAlert: {
      flexDirection: 'row',
      borderRadius: 10,
      elevation: 3,
      shadowColor: colors.shadow,
      shadowOffset: { width: 1, height: 1 },
      shadowOpacity: 0.2,
      ...color.bgWhite,
      marginHorizontal: 15,
      marginBottom: 20,
      padding: 12,
    },
    errorToastContainer: {
      width: 35,
      height: 35,
      borderRadius: 17.5,
      backgroundColor: colors.salmon,
      justifyContent: 'center',
      alignItems: 'center',
    },
    errorToastBody: { flexDirection: 'column', paddingLeft: 10, paddingRight: 21 },
    bottomToast: { position: 'absolute', bottom: 70, width: '100%' },
    toastCard: {
      margin: 10,
      marginBottom: 5,
      backgroundColor: colors.white,
      padding: 10,
      borderRadius: 4,
      shadowColor: colors.shadow,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.15,
      shadowRadius: 5,
      elevation: 6,
    },
    toastIcon: {
      width: 30,
      height: 30,
      borderRadius: 15,
      justifyContent: 'center',
      alignItems: 'center',
    },
  });
}
