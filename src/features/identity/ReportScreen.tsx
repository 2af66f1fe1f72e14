import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, ScrollView, StyleSheet, Text, View } from 'react-native';

import { maskToken } from './maskToken';
import type { JwtState } from './jwtSlice';
import type { OauthState } from './oauthSlice';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { colors, theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';

export interface ReportItem {
  id: string;
  key: string;
  value: string;
}

/** The report's rows. Tokens are masked: the screen may be shown or photographed for support. */
export function reportRows(oauth: OauthState, jwt: JwtState, path: string): ReportItem[] {
  return [
    { id: 'oauth-token', key: 'Oauth Token', value: maskToken(oauth.accessToken) },
    { id: 'oauth-expiry', key: 'Oauth Expiry', value: oauth.accessTokenExpiry },
    { id: 'refresh-token', key: 'Refresh Token', value: maskToken(oauth.refreshToken) },
    { id: 'jwt-token', key: 'JWT Token', value: maskToken(jwt.jwtToken) },
    { id: 'jwt-expiry', key: 'JWT Expiry', value: jwt.jwtTokenExpiry },
    { id: 'url-path', key: 'URL Path', value: path },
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

  return (
    <Container>
      <ScrollView contentContainerStyle={theme.container.contentContainer} testID="report">
        <Text style={[theme.text.blackSubheaderBold, styles.heading]}>
          Report User Unauthorised 401
        </Text>
        {reportRows(oauth, jwt, typeof path === 'string' ? path : '').map((item) => (
          <ReportList key={item.id} item={item} />
        ))}
        <Button
          title="Close"
          accessibilityLabel="Close"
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
