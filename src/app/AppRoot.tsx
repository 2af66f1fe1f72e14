import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppState } from './appSlice';
import { devScreen } from './devScreens';
import ModalBottomHost from './ModalBottomHost';
import RootNavigator from './navigation/RootNavigator';
import { flushSavedState, getStore } from './store';
import { completePendingAuthSession } from '../services/appAuth';
import { useAppFonts } from '../ui/theme/fonts';

const DevScreen = devScreen();

// A sign-in page that redirected back to the web build hands its result to the page that opened it.
completePendingAuthSession();

/** The root view: the store for every view, the navigator, and the bottom sheet above it. */
export default function AppRoot() {
  const store = getStore();
  const fontsReady = useAppFonts();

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
      <SafeAreaProvider>
        <View style={styles.root}>
          {DevScreen ? <DevScreen /> : <RootNavigator />}
          <ModalBottomHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
