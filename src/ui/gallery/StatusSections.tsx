import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Provider } from 'react-redux';
import type { StorageAdapter } from '../../platform/secureStorage/types';

import GallerySection from './GallerySection';
import type { SectionProps } from './WidgetSections';
import { TURN_ON_MAINTENANCE } from '../../app/appSlice';
import StatusPage from '../../app/StatusPage';
import { makeStore } from '../../app/store';
import PrimaryButton from '../widgets/PrimaryButton';

const PAGE_TYPES = [
  'isComingSoonPage',
  'isMaintenancePage',
  'isNoInternetConnection',
  'isForceUpdatePage',
  'isPaymentFailedPage',
  'registerPage',
  'error',
] as const;

/** 25 Dec 2021, 21:30 local time. */
const SAMPLE_END = new Date(2021, 11, 25, 21, 30).getTime() / 1000;

// The pages read the store; the gallery's own keeps the app's state and saved branch untouched.
function galleryStore() {
  const data = new Map<string, string>();
  const storage: StorageAdapter = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  const { store } = makeStore({ storage });
  store.dispatch({ type: TURN_ON_MAINTENANCE, data: SAMPLE_END });
  return store;
}

export function StatusSections({ log }: SectionProps) {
  const [store] = useState(galleryStore);
  const [hasEnd, setHasEnd] = useState(true);
  // Each page in a frame of the screen's size, as the app shows it, cutting off what does not fit.
  const { height } = useWindowDimensions();

  const toggleEnd = () => {
    store.dispatch({ type: TURN_ON_MAINTENANCE, data: hasEnd ? '' : SAMPLE_END });
    setHasEnd(!hasEnd);
  };

  return (
    <Provider store={store}>
      {PAGE_TYPES.map((pageType) => (
        <GallerySection
          key={pageType}
          title={`StatusPage: ${pageType === 'error' ? 'any other type' : pageType}`}
          testID={`gallery-status-${pageType}`}
          note={
            pageType === 'isComingSoonPage'
              ? 'with isBack, as on "EmergencyAlert" and "Support"'
              : pageType === 'isPaymentFailedPage'
                ? 'with isClose, as after a failed receipt upload'
                : undefined
          }
        >
          {pageType === 'isMaintenancePage' && (
            <PrimaryButton
              content={hasEnd ? 'Without an end time' : 'With an end time'}
              onPress={toggleEnd}
              testID="gallery-maintenance-toggle"
            />
          )}
          <View style={[styles.frame, { height }]}>
            <StatusPage
              pageType={pageType}
              onPress={() => log(`${pageType}: button`)}
              isBack={pageType === 'isComingSoonPage'}
              onPressBack={() => log(`${pageType}: back`)}
              isClose={pageType === 'isPaymentFailedPage'}
              onPressClose={() => log(`${pageType}: close`)}
            />
          </View>
        </GallerySection>
      ))}
    </Provider>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
