import { colors } from '../colors';
import { tokenGroup, type BuildContext } from '../tokens';

export function containerTokens({ pixelRatio }: BuildContext) {
  // Mid-density screens (between 2 and 3) get the smaller top gap.
  const emptyListTop = pixelRatio >= 3 || pixelRatio <= 2 ? '15%' : '5%';
  return tokenGroup({
    receiptAttachment: { backgroundColor: colors.paleBlue, padding: 15 },
    uploadedReceipt: { flexDirection: 'row', paddingHorizontal: 12, marginVertical: 10 },
    imageRegister: { marginBottom: 24, marginHorizontal: 16 },
    contentContainer: { paddingBottom: 35, paddingHorizontal: 15 },
    emptyList: { alignItems: 'center', marginTop: emptyListTop },
    paymentHistory: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
    },
    announcementContent: { marginHorizontal: 16, marginVertical: 10, flex: 1 },
    houseProfile: { marginTop: 20, justifyContent: 'center', paddingHorizontal: 15 },
  });
}
