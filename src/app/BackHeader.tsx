import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors } from '../ui/theme';
import ArrowLeft from '../ui/widgets/ArrowLeft';
import Close from '../ui/widgets/Close';
import { goBack } from '../ui/widgets/goBack';
import PressArea from '../ui/widgets/PressArea';

export interface BackHeaderProps {
  /** Run by the arrow or the cross; defaults to going back one screen. */
  onPress?: () => void;
  /** Extra style for the bar. */
  custom?: StyleProp<ViewStyle>;
  hideIcon?: boolean;
  isBack?: boolean;
  isClose?: boolean;
  testID?: string;
}

/**
 * The small top bar with a back arrow or a close cross. It adds no status-bar band: the screen's
 * safe area (`Container`, or the page's own) already keeps it clear of the notch.
 */
export default function BackHeader({
  onPress = goBack,
  custom,
  hideIcon = false,
  isBack = true,
  isClose = false,
  testID = 'back-header',
}: BackHeaderProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID}>
      <View style={[styles.bar, custom]} testID={`${testID}-bar`}>
        {!hideIcon && isBack && (
          <PressArea
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            testID={`${testID}-back`}
            style={styles.pressArea}
          >
            <ArrowLeft />
          </PressArea>
        )}
        {!hideIcon && isClose && (
          <View style={styles.pressArea}>
            <Close onPress={onPress} testID={`${testID}-close`} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 55,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressArea: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
