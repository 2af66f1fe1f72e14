import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Offscreen } from '../../platform/offscreen/offscreen';

/**
 * Wraps each tab's screen. The navigator keeps visited tabs mounted, stacked under the one on
 * screen and only marked aria-hidden, so their controls were still reached by the keyboard and
 * by screen readers; the tabs not on screen are taken out of both.
 */
export function TabSceneLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Offscreen hidden={!focused} style={styles.scene} testID="tab-scene">
      {children}
    </Offscreen>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
