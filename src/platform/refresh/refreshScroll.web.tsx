import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RefreshAdapter, RefreshScrollProps } from './types';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

// The web renderer's RefreshControl draws nothing and never fires: a button stands in for the
// pull, and the spinner takes its place while the content reloads.
function WebRefreshScroll({
  refreshing,
  onRefresh,
  tintColor,
  children,
  ...props
}: RefreshScrollProps) {
  const { t } = useTranslation();
  return (
    <ScrollView {...props}>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator
            color={tintColor}
            accessibilityLabel={t('ui.refresh.busy')}
            testID="refresh-spinner"
          />
        ) : (
          <PressArea
            onPress={onRefresh}
            accessibilityRole="button"
            accessibilityLabel={t('ui.refresh.button')}
            style={styles.button}
            testID="refresh-button"
          >
            <Ionicons name="refresh" size={16} color={tintColor} />
            <Text style={[theme.text.purpleBodyRegular, styles.label]}>
              {t('ui.refresh.button')}
            </Text>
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
