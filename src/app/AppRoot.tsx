import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppState } from './appSlice';
import ModalBottomHost from './ModalBottomHost';
import RootNavigator from './navigation/RootNavigator';
import { flushSavedState, getStore } from './store';
import { openedPath } from '../platform/webRoute/webRoute';
import { completePendingAuthSession } from '../services/appAuth';
import { useAppFonts } from '../ui/theme/fonts';

/** The development gallery, only in builds made with the gallery flag and only at /gallery. */
function galleryScreen(): ComponentType | null {
  if (Constants.expoConfig?.extra?.devGallery !== true || openedPath() !== '/gallery') return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../ui/gallery/Gallery') as { default: ComponentType }).default;
}

const Gallery = galleryScreen();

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
          {Gallery ? <Gallery /> : <RootNavigator />}
          <ModalBottomHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
