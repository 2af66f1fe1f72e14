import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackHeader from './BackHeader';
import { DeviceProfile } from './deviceProfile';
import { useAppSelector } from './hooks';
import { colors, theme } from '../ui/theme';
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
  title: string;
  /** Null for the maintenance page, whose text carries the end time. */
  text: string | null;
  button?: string;
}

const PAGES: Record<StatusPageType, PageContent> = {
  isComingSoonPage: {
    picture: require('../assets/comingSoon.png'),
    title: 'Greater Things Are Coming',
    text: 'This feature will be available soon. \n Stay tuned!',
  },
  isMaintenancePage: {
    picture: require('../assets/maintenance.png'),
    title: 'We Will Be Back Soon',
    text: null,
  },
  isNoInternetConnection: {
    picture: require('../assets/slow.png'),
    title: 'We Will Be Back Soon',
    text: 'Your internet connection was interrupted. \n Please try again.',
    button: 'Try Again',
  },
  isForceUpdatePage: {
    picture: require('../assets/forceupdate.png'),
    title: 'A Better Experience Awaits',
    text: 'New version is available to download',
    button: 'Update Now',
  },
  isPaymentFailedPage: {
    picture: require('../assets/paymentFail.png'),
    title: 'Payment Failed',
    text: 'Your payment was interrupted. \n Please try again.',
    button: 'Try Again',
  },
  registerPage: {
    picture: require('../assets/startAgain.png'),
    title: 'Welcome to havenry',
    text:
      'We noticed you have not registered your house(s) in havenry. Let’s start with the one ' +
      'time registration to begin viewing bills & getting notifications from havenry.',
    button: 'Start Again',
  },
};

const GENERIC_PAGE: PageContent = {
  picture: require('../assets/error.png'),
  title: 'Something Does Not\nSeems Right',
  text: 'Please check your device and retry. \n Problem still occured?',
  button: 'Try Again',
};

export function isStatusPageType(value: unknown): value is StatusPageType {
  return typeof value === 'string' && Object.hasOwn(PAGES, value);
}

/** The maintenance text; without a usable end time it says "soon" instead of a time and date. */
export function maintenanceText(end: number | ''): string {
  const at = end === '' ? null : dayjs.unix(end);
  if (!at?.isValid()) {
    return (
      'havenry is undergoing temporary maintenance \nand will be back soon. ' +
      '\n\nWe apologise for the inconvenience.'
    );
  }
  return (
    'havenry is undergoing temporary maintenance \nand will be back at ' +
    at.format('hh:mm A') +
    ' on ' +
    at.format('DD MMM YYYY') +
    ' \n\nWe apologise for the inconvenience.'
  );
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

  const known = isStatusPageType(pageType);
  const page = known ? PAGES[pageType] : GENERIC_PAGE;
  const text = page.text ?? maintenanceText(maintenanceEnd);

  return (
    <SafeAreaView
      edges={['top']}
      style={styles.page}
      testID={`status-page-${known ? pageType : 'error'}`}
    >
      {isBack && <BackHeader onPress={onPressBack} />}
      {isClose && <BackHeader isBack={false} isClose onPress={onPressClose} />}
      <Image
        source={page.picture}
        style={theme.image.commonHeader}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="status-page-picture"
      />
      <View style={[styles.caption, DeviceProfile.isHasNotch ? styles.notchGap : styles.gap]}>
        <Text style={[theme.text.blackTitleBold, theme.text.center]} testID="status-page-title">
          {page.title}
        </Text>
        <Text
          style={[theme.text.darkGreyHeadingRegular, theme.text.center, styles.text]}
          testID="status-page-text"
        >
          {text}
        </Text>
        {!known && (
          <Text
            style={[theme.text.darkGreyCaptionRegular, theme.text.center, styles.text]}
            testID="status-page-reference"
          >
            {`Code: ${errorObj.errorCode} | Reference ID: ${errorObj.transId} | Authorized: ${isAuthorized}`}
          </Text>
        )}
      </View>
      {page.button !== undefined && (
        <View style={[styles.bottom, DeviceProfile.isIphoneX && styles.bottomIphoneX]}>
          <PrimaryButton content={page.button} onPress={onPress} testID="status-page-button" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  caption: { paddingHorizontal: 15 },
  gap: { marginTop: 10 },
  notchGap: { marginTop: 50 },
  text: { marginTop: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  bottomIphoneX: { paddingBottom: 16 },
});
