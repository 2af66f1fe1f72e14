import type { ReactNode } from 'react';
import { View } from 'react-native';

import { theme } from '../theme';

/** A block of screen content with the usual side and bottom insets. */
export default function Content({ children }: { children?: ReactNode }) {
  return <View style={theme.container.contentContainer}>{children}</View>;
}
