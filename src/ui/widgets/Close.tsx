import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { goBack } from './goBack';
import { colors } from '../theme';
import PressArea from './PressArea';

export interface CloseProps {
  onPress?: () => void;
  color?: string;
  hasCircle?: boolean;
  circleColor?: string;
  opacityNumber?: number;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A close cross; by default it goes back one screen. */
export default function Close({
  onPress = goBack,
  color = colors.iconBlack,
  hasCircle = true,
  circleColor,
  opacityNumber = 1,
  disabled = false,
  accessibilityLabel,
  testID = 'close-button',
}: CloseProps) {
  const { t } = useTranslation();
  return (
    <PressArea
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('common.close')}
      accessibilityState={{ disabled }}
      testID={testID}
      style={
        hasCircle ? [styles.circle, { opacity: opacityNumber, backgroundColor: circleColor }] : null
      }
    >
      <MaterialIcons name="clear" size={25} color={color} />
    </PressArea>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
