import AntDesign from '@expo/vector-icons/AntDesign';
import type { StyleProp, TextStyle } from 'react-native';

import { isLowDensity } from './density';
import { colors } from '../theme';

export interface ArrowRightProps {
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
}

/** A right-pointing chevron. */
export default function ArrowRight({
  style,
  size = isLowDensity ? 25 : 30,
  color = colors.iconBlack,
}: ArrowRightProps) {
  return <AntDesign name="right" size={size} color={color} style={style} />;
}
