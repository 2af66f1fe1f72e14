import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RefreshAdapter, RefreshScrollProps } from './types';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

export const REFRESH_LABEL = 'Refresh';

// The web renderer's RefreshControl draws nothing and never fires: a button stands in for the
// pull, and the spinner takes its place while the content reloads.
function WebRefreshScroll({
  refreshing,
  onRefresh,
  tintColor,
  children,
  ...props
}: RefreshScrollProps) {
  return (
    <ScrollView {...props}>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator
            color={tintColor}
            accessibilityLabel="Refreshing"
            testID="refresh-spinner"
          />
        ) : (
          <PressArea
            onPress={onRefresh}
            accessibilityRole="button"
            accessibilityLabel={REFRESH_LABEL}
            style={styles.button}
            testID="refresh-button"
          >
            <Ionicons name="refresh" size={16} color={tintColor} />
            <Text style={[theme.text.purpleBodyRegular, styles.label]}>{REFRESH_LABEL}</Text>
          </PressArea>
        )}
      </View>
      {children}
    </ScrollView>
  );
}

const adapter = { RefreshScroll: WebRefreshScroll } satisfies RefreshAdapter;

/** A refresh button at the top of the content, a spinner in its place while refreshing. */
export const { RefreshScroll } = adapter;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
  },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { marginLeft: 4 },
});
