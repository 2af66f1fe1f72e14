import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from './hooks';
import StartupGate from './StartupGate';

/** Start-up first; then the welcome screen for a signed-out user, the main screens otherwise. */
export default function RootNavigator() {
  const isInitializing = useAppSelector((state) => state.app.isInitializing);
  const isAuthenticated = useAppSelector((state) => state.persist.auth.isAuthenticated);

  if (isInitializing) return <StartupGate />;

  // Interim screens until sign-in and the tab shell land.
  return (
    <View style={styles.page} testID={isAuthenticated ? 'main-screen' : 'welcome-screen'}>
      <Text style={styles.title}>{isAuthenticated ? 'havenry' : 'Welcome to havenry'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
