import { colors } from '../colors';
import { tokenGroup, type BuildContext } from '../tokens';

export function iconTokens({ isIos }: BuildContext) {
  const uploadReceiptSize = isIos ? 80 : 60;
  return tokenGroup({
    card: { width: 25, height: 25, marginRight: 8 },
    mediumIcon: { width: 60, height: 60 },
    backgroundCirclePurple: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: colors.purple,
      justifyContent: 'center',
      alignItems: 'center',
      marginRight: 15,
    },
    backgroundCircle: {
      width: 30,
      height: 30,
      borderRadius: 15,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginLeft: 10,
    },
    input: { width: 35, height: 35 },
    payCard: { width: 35, height: 30, marginRight: 10 },
    quickLink: { width: 45, height: 45 },
    uploadReceipt: { width: uploadReceiptSize, height: uploadReceiptSize, marginVertical: 10 },
    button: { alignSelf: 'center', paddingRight: 2 },
    // Notification dot, poking just past the icon's right edge.
    redDot: {
      position: 'absolute',
      top: 0,
      right: -3,
      width: 10,
      height: 10,
      zIndex: 50,
      borderWidth: 1,
      borderColor: colors.white,
      borderRadius: 10,
      marginRight: 15,
      backgroundColor: colors.salmon,
    },
  });
}
