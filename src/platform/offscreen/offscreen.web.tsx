import { View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { OffscreenAdapter, OffscreenProps } from './types';

function WebOffscreen({ hidden, style, testID, children }: OffscreenProps) {
  // `inert` takes the subtree out of the tab order, the accessibility tree and pointer events
  // while keeping its layout (and so its scroll position); react-native-web passes it through.
  const inert = { inert: hidden } as ViewProps;
  return (
    <View style={style} testID={testID} {...inert}>
      {children}
    </View>
  );
}

const adapter = { Offscreen: WebOffscreen } satisfies OffscreenAdapter;

export const { Offscreen } = adapter;
