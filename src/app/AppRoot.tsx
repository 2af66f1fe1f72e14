import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { setAppState } from './appSlice';
import ModalBottomHost from './ModalBottomHost';
import RootNavigator from './RootNavigator';
import { flushSavedState, getStore } from './store';

/** The root view: the store for every view, the navigator, and the bottom sheet above it. */
export default function AppRoot() {
  const store = getStore();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setAppState(next);
      // The OS may end a backgrounded app without warning: get the saved branch out now.
      if (next === 'background') void flushSavedState();
    });
    return () => subscription.remove();
  }, []);

  return (
    <Provider store={store}>
      <View style={styles.root}>
        <RootNavigator />
        <ModalBottomHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
