import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppErrorBoundary from './AppErrorBoundary';
import { setAppState } from './appSlice';
import { createCrashGuard } from './crashGuard';
import { devScreen } from './devScreens';
import ModalBottomHost from './ModalBottomHost';
import RootNavigator from './navigation/RootNavigator';
import { PersistorContext } from './persistence/restoreStatus';
import { flushSavedState, getPersistor, getStore } from './store';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import { i18n, restoreLanguage } from '../i18n';
import { completePendingAuthSession } from '../services/appAuth';
import { colors } from '../ui/theme';
import { useAppFonts } from '../ui/theme/fonts';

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
  const languageReady = useRestoredLanguage();
  const [crashGuard] = useState(() => createCrashGuard(secureStorage, getPersistor()));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setAppState(next, store);
      // The OS may end a backgrounded app without warning: get the saved branch out now.
      if (next === 'background') void flushSavedState();
    });
    return () => subscription.remove();
  }, [store]);

  // The native splash's purple until the fonts and the language are in, so no white frame comes between the two.
  if (!fontsReady || !languageReady) return <View style={styles.loading} testID="fonts-loading" />;

  return (
    <I18nextProvider i18n={i18n}>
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
    </I18nextProvider>
  );
}

/** False until the saved (or the device's) language is applied, so no text shows in another. */
function useRestoredLanguage(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void restoreLanguage(secureStorage).finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: colors.actionPurple },
});
