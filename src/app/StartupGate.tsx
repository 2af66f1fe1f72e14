import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { checkMaintenance } from './appSlice';
import { useAppDispatch, useAppSelector } from './hooks';
import StatusPage from './StatusPage';
import { colors } from '../ui/theme';

// The brand's name reads the same in every language.
const BRAND = 'havenry';

/** Splash while start-up asks about maintenance and forced updates; their pages once turned on. */
export default function StartupGate() {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  const showMaintenance = useAppSelector((state) => state.app.showMaintenance);
  const showUpdate = useAppSelector((state) => state.app.showUpdate);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(checkMaintenance());
  }, [dispatch]);

  if (showMaintenance) {
    return <StatusPage pageType="isMaintenancePage" />;
  }
  if (showUpdate) {
    return <StatusPage pageType="isForceUpdatePage" />;
  }
  return (
    <View style={styles.splash} testID="startup-splash">
      <Image
        source={require('../assets/icon-havenry-white.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={BRAND}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: colors.actionPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 50 },
});
