import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackHeader from './BackHeader';
import { DeviceProfile } from './deviceProfile';
import { useAppSelector } from './hooks';
import { formatDate, t } from '../i18n';
import { colors, theme } from '../ui/theme';
import { headingProps } from '../ui/widgets/heading';
import PrimaryButton from '../ui/widgets/PrimaryButton';

export type StatusPageType =
  | 'isComingSoonPage'
  | 'isMaintenancePage'
  | 'isNoInternetConnection'
  | 'isForceUpdatePage'
  | 'isPaymentFailedPage'
  | 'registerPage';

interface PageContent {
  picture: ImageSourcePropType;
  /** The page's texts under app.statusPage; the maintenance page's text carries the end time. */
  texts: 'comingSoon' | 'maintenance' | 'noInternet' | 'forceUpdate' | 'paymentFailed' | 'register';
}

const PAGES: Record<StatusPageType, PageContent> = {
  isComingSoonPage: {
    picture: require('../assets/comingSoon.png'),
    texts: 'comingSoon',
  },
  isMaintenancePage: {
    picture: require('../assets/maintenance.png'),
    texts: 'maintenance',
  },
  isNoInternetConnection: {
    picture: require('../assets/slow.png'),
    texts: 'noInternet',
  },
  isForceUpdatePage: {
    picture: require('../assets/forceupdate.png'),
    texts: 'forceUpdate',
  },
  isPaymentFailedPage: {
    picture: require('../assets/paymentFail.png'),
    texts: 'paymentFailed',
  },
  registerPage: {
    picture: require('../assets/startAgain.png'),
    texts: 'register',
  },
};

const GENERIC_PICTURE: ImageSourcePropType = require('../assets/error.png');

export function isStatusPageType(value: unknown): value is StatusPageType {
  return typeof value === 'string' && Object.hasOwn(PAGES, value);
}

/** The page's title, text and button in the current language. */
function pageTexts(pageType: StatusPageType | undefined, maintenanceEnd: number | '') {
  switch (pageType && PAGES[pageType].texts) {
    case 'comingSoon':
      return {
        title: t('app.statusPage.comingSoon.title'),
        text: t('app.statusPage.comingSoon.text'),
      };
    case 'maintenance':
      return {
        title: t('app.statusPage.maintenance.title'),
        text: maintenanceText(maintenanceEnd),
      };
    case 'noInternet':
      return {
        title: t('app.statusPage.noInternet.title'),
        text: t('app.statusPage.noInternet.text'),
        button: t('app.statusPage.noInternet.button'),
      };
    case 'forceUpdate':
      return {
        title: t('app.statusPage.forceUpdate.title'),
        text: t('app.statusPage.forceUpdate.text'),
        button: t('app.statusPage.forceUpdate.button'),
      };
    case 'paymentFailed':
      return {
        title: t('app.statusPage.paymentFailed.title'),
        text: t('app.statusPage.paymentFailed.text'),
        button: t('app.statusPage.paymentFailed.button'),
      };
    case 'register':
      return {
        title: t('app.statusPage.register.title'),
        text: t('app.statusPage.register.text'),
        button: t('app.statusPage.register.button'),
      };
    default:
      return {
        title: t('app.statusPage.generic.title'),
        text: t('app.statusPage.generic.text'),
        button: t('app.statusPage.generic.button'),
      };
  }
}

/** The maintenance text; without a usable end time it says "soon" instead of a time and date. */
export function maintenanceText(end: number | ''): string {
  const at = end === '' ? null : dayjs.unix(end);
  if (!at?.isValid()) return t('app.statusPage.maintenance.textSoon');
  return t('app.statusPage.maintenance.textAt', {
    time: formatDate(at, 'hh:mm A'),
    date: formatDate(at, 'DD MMM YYYY'),
  });
}

export interface StatusPageProps {
  /** Any other value, or none, gives the generic error page. */
  pageType?: string;
  /** Run by the page's button. */
  onPress?: () => void;
  isBack?: boolean;
  isClose?: boolean;
  onPressClose?: () => void;
  /** The back arrow's action; by default it goes back one screen. */
  onPressBack?: () => void;
}

/** A full-screen page shown instead of a screen's content: picture, title, text, one button. */
export default function StatusPage({
  pageType,
  onPress,
  isBack = false,
  isClose = false,
  onPressClose,
  onPressBack,
}: StatusPageProps) {
  const maintenanceEnd = useAppSelector((state) => state.app.maintenanceEnd);
  const errorObj = useAppSelector((state) => state.app.errorObj);
  const isAuthorized = useAppSelector((state) => state.persist.jwt.isAuthorized);

  // Subscribed, so the page follows a change of language.
  useTranslation();

  const known = isStatusPageType(pageType);
  const picture = known ? PAGES[pageType].picture : GENERIC_PICTURE;
  const page = pageTexts(known ? pageType : undefined, maintenanceEnd);

  return (
    <SafeAreaView
      edges={['top']}
      style={styles.page}
      testID={`status-page-${known ? pageType : 'error'}`}
    >
      {isBack && <BackHeader onPress={onPressBack} />}
      {isClose && <BackHeader isBack={false} isClose onPress={onPressClose} />}
      {/* Grows to the screen so the button sits at the bottom; scrolls once larger text makes it taller. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // Without a button there is nothing to focus, and a keyboard must still scroll the page.
        focusable={page.button === undefined}
        testID="status-page-content"
      >
        <Image
          source={picture}
          style={theme.image.commonHeader}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="status-page-picture"
        />
        <View style={[styles.caption, DeviceProfile.isHasNotch ? styles.notchGap : styles.gap]}>
          <Text
            style={[theme.text.blackTitleBold, theme.text.center]}
            {...headingProps(1)}
            testID="status-page-title"
          >
            {page.title}
          </Text>
          <Text
            style={[theme.text.darkGreyHeadingRegular, theme.text.center, styles.text]}
            testID="status-page-text"
          >
            {page.text}
          </Text>
          {!known && (
            <Text
              style={[theme.text.darkGreyCaptionRegular, theme.text.center, styles.text]}
              testID="status-page-reference"
            >
              {t('app.statusPage.reference', {
                code: errorObj.errorCode,
                transId: errorObj.transId,
                authorized: isAuthorized
                  ? t('app.statusPage.authorizedYes')
                  : t('app.statusPage.authorizedNo'),
              })}
            </Text>
          )}
        </View>
        {page.button !== undefined && (
          <View style={[styles.bottom, DeviceProfile.isIphoneX && styles.bottomIphoneX]}>
            <PrimaryButton content={page.button} onPress={onPress} testID="status-page-button" />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  caption: { paddingHorizontal: 15 },
  gap: { marginTop: 10 },
  notchGap: { marginTop: 50 },
  text: { marginTop: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  bottomIphoneX: { paddingBottom: 16 },
});
