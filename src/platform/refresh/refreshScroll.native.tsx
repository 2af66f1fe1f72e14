import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshAdapter, RefreshScrollProps } from './types';

function NativeRefreshScroll({ refreshing, onRefresh, tintColor, ...props }: RefreshScrollProps) {
  return (
    <ScrollView
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={tintColor}
          colors={[tintColor]}
        />
      }
    />
  );
}

const adapter = { RefreshScroll: NativeRefreshScroll } satisfies RefreshAdapter;

/** Pull to refresh, with the platform's spinner at the top while refreshing. */
export const { RefreshScroll } = adapter;
