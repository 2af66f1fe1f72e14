import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface OffscreenProps {
  /** Kept mounted but out of reach: no focus, no touch, nothing read by assistive technology. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box whose content stays mounted while it is off screen, without being reachable. */
export interface OffscreenAdapter {
  Offscreen(props: OffscreenProps): ReactNode;
}
