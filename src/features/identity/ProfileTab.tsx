import { useEffect, useState } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logoutDispatch } from './authSlice';
import ProfileHeader from './ProfileHeader';
import ProfileList from './ProfileList';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import LoadingView from '../../app/LoadingView';
import { colors } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import Layout from '../../ui/widgets/Layout';
import ToastNetworkError, { NETWORK_TOAST_FADE_MS } from '../../ui/widgets/ToastNetworkError';
import { ButtonText } from '../billing/ButtonText';
import { checkHouseCacheV2 } from '../houses/houseCacheSlice';

/** How long the tab is on screen before the network-error banner starts to fade in. */
export const NETWORK_TOAST_DELAY_MS = 800;

/** The signed-in user, their houses, help pages, the app version and logout. */
export default function ProfileTab() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { isLoading, hasError, byUnit } = useAppSelector((state) => state.persist.house);
  const name = useAppSelector((state) => state.persist.user.userInfo.name);

  const [fadeAnim] = useState(() => new Animated.Value(0));
  // The loading view replaces the whole tab, so each time the tab comes back with an error the
  // banner fades in anew.
  const showBanner = hasError && !isLoading;
  useEffect(() => {
    if (!showBanner) return undefined;
    fadeAnim.setValue(0);
    const fadeIn = Animated.sequence([
      Animated.delay(NETWORK_TOAST_DELAY_MS),
      Animated.timing(fadeAnim, {
        toValue: 1,
        duration: NETWORK_TOAST_FADE_MS,
        useNativeDriver: false,
      }),
    ]);
    fadeIn.start();
    return () => fadeIn.stop();
  }, [showBanner, fadeAnim]);

  if (isLoading) return <LoadingView />;

  const refresh = () => void dispatch(checkHouseCacheV2());

  return (
    <Container>
      <ProfileHeader userNickname={typeof name === 'string' ? name : ''} />
      <Layout>
        <ScrollView
          testID="profile-tab-scroll"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={refresh}
              tintColor={colors.actionPurple}
              colors={[colors.actionPurple]}
            />
          }
        >
          <ProfileList payload={byUnit} />
          <View style={styles.logout}>
            <ButtonText
              caption={t('identity.profile.logout')}
              red
              method={() => dispatch(logoutDispatch())}
              testID="button-text-logout"
            />
          </View>
        </ScrollView>
        {showBanner && (
          <View style={styles.banner}>
            <ToastNetworkError onpress={refresh} fadeAnim={fadeAnim} />
          </View>
        )}
      </Layout>
    </Container>
  );
}

const styles = StyleSheet.create({
  logout: { alignItems: 'center', marginTop: 24 },
  // Over the list, yet touches outside the banner still reach it.
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
