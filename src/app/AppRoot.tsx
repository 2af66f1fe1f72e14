import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppErrorBoundary from './AppErrorBoundary';
import { setAppState } from './appSlice';
import { createCrashGuard } from './crashGuard';
import ModalBottomHost from './ModalBottomHost';
import RootNavigator from './navigation/RootNavigator';
import { PersistorContext } from './persistence/restoreStatus';
import { flushSavedState, getPersistor, getStore } from './store';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import { openedPath } from '../platform/webRoute/webRoute';
import { completePendingAuthSession } from '../services/appAuth';
import { useAppFonts } from '../ui/theme/fonts';

/**
 * Development screens, only in builds made with the gallery flag: the gallery at /gallery, the
 * House tab benchmark at /bench/house-tab. Required here so that other builds never load them.
 */
function devScreen(): ComponentType | null {
  if (Constants.expoConfig?.extra?.devGallery !== true) return null;
  switch (openedPath()) {
    case '/gallery':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('../ui/gallery/Gallery') as { default: ComponentType }).default;
    case '/bench/house-tab':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('../ui/gallery/HouseTabBench') as { default: ComponentType }).default;
    default:
      return null;
  }
}

const DevScreen = devScreen();

// A sign-in page that redirected back to the web build hands its result to the page that opened it
// and is closed by it. The app does not start there: a second store would restore the record and
// save it back over the one the main window writes.
const isAuthRedirect = completePendingAuthSession();

/** The root view; empty in a sign-in window sent back to the web build. */
export default function AppRoot() {
  return isAuthRedirect ? <View style={styles.root} testID="auth-redirect" /> : <App />;
}

/** The app: the store for every view, the navigator, and the bottom sheet above it. */
function App() {
  const store = getStore();
  const fontsReady = useAppFonts();
  const [crashGuard] = useState(() =>
    createCrashGuard(secureStorage, () => getPersistor().purge()),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setAppState(next);
      // The OS may end a backgrounded app without warning: get the saved branch out now.
      if (next === 'background') void flushSavedState();
    });
    return () => subscription.remove();
  }, []);

  if (!fontsReady) return null;

  return (
    <Provider store={store}>
      <PersistorContext.Provider value={getPersistor()}>
        <SafeAreaProvider>
          <View style={styles.root}>
            <AppErrorBoundary guard={crashGuard}>
              {DevScreen ? <DevScreen /> : <RootNavigator />}
              <ModalBottomHost />
            </AppErrorBoundary>
          </View>
        </SafeAreaProvider>
      </PersistorContext.Provider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
