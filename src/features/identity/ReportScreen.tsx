import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { maskToken } from './maskToken';
import type { JwtState } from './jwtSlice';
import type { OauthState } from './oauthSlice';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { colors, theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import { headingProps } from '../../ui/widgets/heading';

export interface ReportItem {
  id: string;
  key: string;
  value: string;
}

/**
 * The report's rows, named in the current language. Tokens are masked: the screen may be shown or
 * photographed for support.
 */
export function reportRows(
  t: TFunction,
  oauth: OauthState,
  jwt: JwtState,
  path: string,
): ReportItem[] {
  return [
    {
      id: 'oauth-token',
      key: t('identity.report.oauthToken'),
      value: maskToken(oauth.accessToken),
    },
    { id: 'oauth-expiry', key: t('identity.report.oauthExpiry'), value: oauth.accessTokenExpiry },
    {
      id: 'refresh-token',
      key: t('identity.report.refreshToken'),
      value: maskToken(oauth.refreshToken),
    },
    { id: 'jwt-token', key: t('identity.report.jwtToken'), value: maskToken(jwt.jwtToken) },
    { id: 'jwt-expiry', key: t('identity.report.jwtExpiry'), value: jwt.jwtTokenExpiry },
    { id: 'url-path', key: t('identity.report.urlPath'), value: path },
  ];
}

/** One report row: the key above its value. */
export function ReportList({ item }: { item: ReportItem }) {
  return (
    <View style={styles.row} testID={`report-${item.id}`}>
      <Text style={theme.text.greyBodyBold}>{item.key}</Text>
      <Text style={theme.text.blackBodyRegular} selectable>
        {item.value}
      </Text>
    </View>
  );
}

/** Support's view of the session: the user's tokens (masked), their expiry and where it failed. */
export default function ReportScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'Report'>>();
  const path = route.params?.path;
  const oauth = useAppSelector((state) => state.persist.oauth);
  const jwt = useAppSelector((state) => state.persist.jwt);
  const { t } = useTranslation();

  return (
    <Container>
      <ScrollView contentContainerStyle={theme.container.contentContainer} testID="report">
        <Text style={[theme.text.blackSubheaderBold, styles.heading]} {...headingProps(1)}>
          {t('identity.report.heading')}
        </Text>
        {reportRows(t, oauth, jwt, typeof path === 'string' ? path : '').map((item) => (
          <ReportList key={item.id} item={item} />
        ))}
        <Button
          title={t('common.close')}
          accessibilityLabel={t('common.close')}
          testID="report-close"
          color={colors.actionPurple}
          onPress={navigation.goBack}
        />
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: { marginVertical: 16 },
  row: { marginBottom: 16 },
});
