import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { addHouse, getHouse } from './addHouseSlice';
import { backToHome } from './backToHome';
import OnboardingList from './OnboardingList';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import StatusPage from '../../app/StatusPage';
import { colors, theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import PrimaryButton from '../../ui/widgets/PrimaryButton';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import { analyticLog } from '../analytics/analyticLog';

const SUCCESS_PICTURE = require('../../assets/add-house-success.png');

/** Last step: what the community has on record for the number, and adding it to the profile. */
export default function RegisterOwnerScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const house = useAppSelector((state) => state.onboarding.house);

  const [proceed] = useGuardedPress(() => {
    if (house.hasNew) return dispatch(addHouse());
    backToHome(navigation);
    void analyticLog({ id: 'R05' });
    return undefined;
  });

  // A failed lookup found nothing to add: its retry looks the units up again.
  const [retry] = useGuardedPress(() => (house.lookupFailed ? dispatch(getHouse()) : proceed()));

  if (house.hasError) {
    return <StatusPage isBack onPressBack={navigation.goBack} onPress={retry} />;
  }

  const caption = house.hasNew ? t('houses.register.proceed') : t('houses.register.backToHome');

  return (
    <Container>
      <ArrowHeader
        isHeadline
        upperText={t('houses.register.headline')}
        onBack={navigation.goBack}
        backTestID="register-owner-back"
      />
      {/* Focusable, so that a keyboard can scroll a list without controls of its own. */}
      <ScrollView style={styles.scroll} focusable>
        <Image
          source={SUCCESS_PICTURE}
          style={theme.image.registerHouse}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="register-owner-picture"
        />
        <OnboardingList house={house} />
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton
          // The spinner stands in for the caption while a request runs.
          content={house.isLoading ? '' : caption}
          accessibilityLabel={house.isLoading ? t('houses.register.loading') : caption}
          onPress={proceed}
          testID="register-owner-submit"
        />
        {house.isLoading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="small" color={colors.white} testID="register-owner-loading" />
          </View>
        )}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  bottom: { paddingTop: 10 },
  // Over the button's 50-point box, which is the top of this block.
  spinner: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
