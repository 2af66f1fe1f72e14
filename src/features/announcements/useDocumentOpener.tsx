import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { openPdf } from './openPdf';
import ToastNetworkError, { NETWORK_TOAST_FADE_MS } from '../../ui/widgets/ToastNetworkError';
import { useSessionPress, type PressScope } from '../../ui/widgets/useSessionPress';

/** Fetches the document's record again and answers its current address. */
export type Relink = (scope: PressScope) => Promise<string | undefined>;

interface Tap {
  url: string;
  fileName: string;
  relink: Relink;
}

/**
 * Opening documents from a screen whose records were fetched when it opened: a link that has
 * expired since is replaced by fetching the record again. A document that still cannot be opened
 * is told with the error banner, whose "Retry" taps it again.
 */
export function useDocumentOpener() {
  const [failed, setFailed] = useState(false);
  const [bannerHeight, setBannerHeight] = useState(0);
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const lastTap = useRef<Tap>(undefined);

  const [open] = useSessionPress(async (scope, tap: Tap) => {
    lastTap.current = tap;
    setFailed(false);
    const outcome = await scope.until(
      openPdf(tap.url, tap.fileName, { relink: () => tap.relink(scope) }),
    );
    if (outcome === 'failed') setFailed(true);
  });

  useEffect(() => {
    if (!failed) return undefined;
    fadeAnim.setValue(0);
    const fadeIn = Animated.timing(fadeAnim, {
      toValue: 1,
      duration: NETWORK_TOAST_FADE_MS,
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [failed, fadeAnim]);

  const retry = () => {
    if (lastTap.current) open(lastTap.current);
  };
  const banner = failed ? (
    <View
      style={styles.banner}
      testID="document-failed"
      onLayout={(event) => setBannerHeight(event.nativeEvent.layout.height)}
    >
      <ToastNetworkError onpress={retry} fadeAnim={fadeAnim} retryTestID="document-retry" />
    </View>
  ) : null;

  return {
    /** Opens the document at `url`, renewing its link through `relink` when it has expired. */
    openDocument: (url: string, fileName: string, relink: Relink) =>
      open({ url, fileName, relink }),
    /** The failure banner, to be placed last in the screen. */
    banner,
    /** Room the banner takes at the foot of the screen: scrolled content should end above it. */
    bannerRoom: failed ? bannerHeight : 0,
  };
}

const styles = StyleSheet.create({
  // Over the content, yet touches outside the banner still reach it.
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
