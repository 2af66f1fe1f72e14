import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import Close from '../../ui/widgets/Close';
import PrimaryButton from '../../ui/widgets/PrimaryButton';

export const NOT_REGISTERED_TITLE = 'It seems that your number is not registered to this Community';
export const NOT_REGISTERED_TEXT =
  'Please try again with a different mobile number or seek assistance from your community admin';

export interface SheetDevice {
  isHasNotch: boolean;
  pixelRatio: number;
  platform: string;
}

/** Height of the sheet, as a share of the screen, so that its button clears the home indicator. */
export function notRegisteredSheetHeight({
  isHasNotch,
  pixelRatio,
  platform,
}: SheetDevice): string {
  if (isHasNotch) return pixelRatio <= 2 ? '30%' : '35%';
  return pixelRatio <= 2 || platform === 'android' ? '40%' : '30%';
}

export interface NotRegisteredSheetProps {
  onClose: () => void;
  onBackToHome: () => void;
}

/** The bottom sheet body for a mobile number the community does not know. */
export default function NotRegisteredSheet({ onClose, onBackToHome }: NotRegisteredSheetProps) {
  return (
    <View style={styles.body} testID="not-registered-sheet">
      <View style={[theme.modal.topRightContainer, styles.close]}>
        <Close onPress={onClose} testID="not-registered-close" />
      </View>
      <Text style={[theme.text.blackSubheaderBold, styles.title]}>{NOT_REGISTERED_TITLE}</Text>
      <Text style={theme.text.darkGreyBodyRegular}>{NOT_REGISTERED_TEXT}</Text>
      <View style={styles.bottom}>
        <PrimaryButton
          content="Back to Home"
          onPress={onBackToHome}
          testID="not-registered-back-home"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Above the title, which would otherwise take the presses of the cross's reach.
  close: { zIndex: 1 },
  title: { marginBottom: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
