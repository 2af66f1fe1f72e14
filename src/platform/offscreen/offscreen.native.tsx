import { View } from 'react-native';

import type { OffscreenAdapter, OffscreenProps } from './types';

function NativeOffscreen({ hidden, style, testID, children }: OffscreenProps) {
  // VoiceOver reads the first prop, TalkBack the second; touches are the navigator's business.
  return (
    <View
      style={style}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const adapter = { Offscreen: NativeOffscreen } satisfies OffscreenAdapter;

export const { Offscreen } = adapter;
