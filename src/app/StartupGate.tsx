import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { checkMaintenance } from './appSlice';
import { useAppSelector } from './hooks';

const BRAND_PURPLE = '#62029B';

function maintenanceText(end: number | ''): string {
  const at = end === '' ? dayjs(NaN) : dayjs.unix(end);
  const time = at.isValid() ? at.format('hh:mm A') : '';
  const date = at.isValid() ? at.format('DD MMM YYYY') : '';
  return (
    'havenry is undergoing temporary maintenance \nand will be back at ' +
    time +
    ' on ' +
    date +
    ' \n\nWe apologise for the inconvenience.'
  );
}

/** Splash while start-up asks about maintenance and forced updates; their pages once turned on. */
export default function StartupGate() {
  const started = useRef(false);
  const showMaintenance = useAppSelector((state) => state.app.showMaintenance);
  const showUpdate = useAppSelector((state) => state.app.showUpdate);
  const maintenanceEnd = useAppSelector((state) => state.app.maintenanceEnd);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkMaintenance();
  }, []);

  if (showMaintenance) {
    // Interim page until the full status pages land.
    return (
      <View style={styles.page} testID="status-page-isMaintenancePage">
        <Text style={styles.title}>We Will Be Back Soon</Text>
        <Text style={styles.body} testID="maintenance-text">
          {maintenanceText(maintenanceEnd)}
        </Text>
      </View>
    );
  }
  if (showUpdate) {
    return (
      <View style={styles.page} testID="status-page-isForceUpdatePage">
        <Text style={styles.title}>A Better Experience Awaits</Text>
        <Text style={styles.body}>New version is available to download</Text>
      </View>
    );
  }
  return (
    <View style={styles.splash} testID="startup-splash">
      <Image
        source={require('../assets/icon-havenry-white.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="havenry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: BRAND_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 50 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 14, marginTop: 12, textAlign: 'center' },
});
