import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';

export interface ArrowLeftProps {
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
}

/** The back arrow. */
export default function ArrowLeft({
  style = styles.centred,
  size = 30,
  color = colors.iconBlack,
}: ArrowLeftProps) {
  return <Ionicons name="arrow-back" size={size} color={color} style={style} />;
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center', textAlign: 'center' },
});
