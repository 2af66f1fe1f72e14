import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ImageSourcePropType } from 'react-native';

import { lazyScreen } from './lazyScreen';
import type { TabParamList } from './routes';
import { TabSceneLayout } from './TabSceneLayout';
import { checkHouseCacheV2 } from '../../features/houses/houseCacheSlice';
import HouseTab from '../../features/houses/HouseTab';
import { userAuthorization } from '../../features/identity/jwtSlice';
import {
  eventOnClick,
  initialize,
  removeEventListener,
} from '../../features/notifications/pushService';
import { useFontScale } from '../../platform/fontScale/fontScale';
import { CHROME_FONT_CAP, cappedText, textLine, theme } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../hooks';
import LoadingView from '../LoadingView';
import type { AppThunk } from '../storeTypes';

const Tabs = createBottomTabNavigator<TabParamList>();

// The house tab, where a resident lands, comes with the app; the others on their first visit.
const PayTab = lazyScreen(() => import('../../features/billing/PayTab'));
const InboxTab = lazyScreen(() => import('../../features/notifications/InboxTab'));
const ProfileTab = lazyScreen(() => import('../../features/identity/ProfileTab'));

const ICONS: Record<
  keyof TabParamList,
  { active: ImageSourcePropType; idle: ImageSourcePropType }
> = {
  House: {
    active: require('../../assets/icon-havenry-active.png'),
    idle: require('../../assets/icon-havenry-disabled.png'),
  },
  Pay: {
    active: require('../../assets/icon-pay-active.png'),
    idle: require('../../assets/icon-pay-disabled.png'),
  },
  Inbox: {
    active: require('../../assets/icon-noti-active.png'),
    idle: require('../../assets/icon-noti-disabled.png'),
  },
  Profile: {
    active: require('../../assets/icon-profile-active.png'),
    idle: require('../../assets/icon-profile-disabled.png'),
  },
};

const ICON_SIZE = PixelRatio.get() <= 2 ? 36 : 34;
// The navigator's 49-point bar squeezes the label under a 36-point picture: room for both.
// The label grows with the text size up to the chrome's cap; the bar with it.
const LABEL_LINE = 16;
const barHeight = (textScale: number) =>
  ICON_SIZE + Math.ceil(LABEL_LINE * Math.min(textScale, CHROME_FONT_CAP)) + 12;

/** The four-tab shell; opening it starts the signed-in user's background work. */
export default function MainTabs() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.persist.jwt.isLoading);
  const started = useRef(false);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const textScale = useFontScale();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(initialize());
    // The house list is checked once authorisation has ended, whatever its outcome; in one
    // operation, so that a logout meanwhile drops the check with the rest of the session.
    const openingSteps: AppThunk<Promise<void>> = async (next) => {
      await next(userAuthorization());
      await next(checkHouseCacheV2());
    };
    void dispatch(openingSteps);
    dispatch(eventOnClick());
  }, [dispatch]);

  useEffect(() => () => removeEventListener(), []);

  // While loading the tabs are hidden, not unmounted: unmounting them would lose the tab that a
  // link opened at launch selected.
  return (
    <View style={styles.shell}>
      <View style={[styles.shell, isLoading && styles.hidden]}>
        <Tabs.Navigator
          screenLayout={({ children }) => <TabSceneLayout>{children}</TabSceneLayout>}
          screenOptions={({ route }) => ({
            headerShown: false,
            // The tab's label; the page title is the screen's own (navigation.titles).
            title: t(`navigation.tabs.${route.name}`),
            // Its own label: the navigator's has no cap on the text size.
            tabBarLabel: ({ children }) => (
              <Text
                style={[
                  cappedText(theme.text.blackFootnote, CHROME_FONT_CAP),
                  styles.label,
                  LABEL_LINE_STYLE,
                ]}
                maxFontSizeMultiplier={CHROME_FONT_CAP}
                numberOfLines={1}
              >
                {children}
              </Text>
            ),
            tabBarStyle: { height: barHeight(textScale) + insets.bottom },
            tabBarButtonTestID: `tab-${route.name}`,
            tabBarIcon: ({ focused }) => (
              <Image
                source={focused ? ICONS[route.name].active : ICONS[route.name].idle}
                style={styles.icon}
                resizeMode="contain"
              />
            ),
          })}
        >
          <Tabs.Screen name="House" component={HouseTab} />
          <Tabs.Screen name="Pay" component={PayTab} />
          <Tabs.Screen name="Inbox" component={InboxTab} />
          <Tabs.Screen name="Profile" component={ProfileTab} />
        </Tabs.Navigator>
      </View>
      {isLoading ? <LoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  hidden: { display: 'none' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: { textAlign: 'center' },
});

const LABEL_LINE_STYLE = { lineHeight: textLine(LABEL_LINE, CHROME_FONT_CAP) };
