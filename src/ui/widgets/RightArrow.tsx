import { StyleSheet } from 'react-native';

import ArrowRight from './ArrowRight';
import { colors, textLine } from '../theme';

/** The small purple chevron at the end of list rows. */
export default function RightArrow() {
  return <ArrowRight size={15} color={colors.purple} style={styles.arrow} />;
}

const styles = StyleSheet.create({
  arrow: { lineHeight: textLine(25) },
});
