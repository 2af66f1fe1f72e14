import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { editProfile } from './oauthSlice';
import { RectangleSkeleton } from './Skeletons';
import { useAppDispatch } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

const PROFILE_ICON = require('../../assets/icon-profile-active.png');

/** Who is signed in, with the way to the provider's profile page (and, held, to the token report). */
export default function ProfileHeader({ userNickname }: { userNickname: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();

  return (
    <View style={[theme.header.profileContainer, styles.row]} testID="profile-header">
      <Image source={PROFILE_ICON} style={[theme.icon.mediumIcon, styles.picture]} />
      <View style={styles.text}>
        {userNickname === '' ? (
          <RectangleSkeleton width={150} height={30} marginBottom={5} />
        ) : (
          <Text
            style={theme.text.blackTitleBold}
            accessibilityRole="header"
            aria-level={1}
            testID="profile-name"
          >
            {userNickname}
          </Text>
        )}
        <PressArea
          onPress={() => void dispatch(editProfile())}
          onLongPress={() => navigation.navigate('Report', { path: 'N/A' })}
          accessibilityRole="button"
          accessibilityLabel={t('identity.profile.editProfile')}
          testID="edit-profile"
        >
          <Text style={theme.text.purpleBodyRegular}>{t('identity.profile.editProfile')}</Text>
        </PressArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long name wraps, and larger text makes the row taller than the band's 80.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 16,
    height: 'auto',
    minHeight: 80,
  },
  picture: { marginRight: 12 },
  text: { flex: 1, justifyContent: 'center' },
});
