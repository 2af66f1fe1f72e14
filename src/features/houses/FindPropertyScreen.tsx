import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { getCommunity, type CommunityState } from './communitySlice';
import PropertyList from './PropertyList';
import SearchHeader from './SearchHeader';
import type { PropertyRecord } from './types';
import { setCommunityId } from './verificationSlice';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import LoadingView from '../../app/LoadingView';
import StatusPage from '../../app/StatusPage';
import { theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import { KeyboardInset } from '../../ui/widgets/KeyboardAwareForm';
import ListSeparator from '../../ui/widgets/ListSeparator';
import { analyticLog } from '../analytics/analyticLog';

/** A search that has answered without a community for a typed name. */
export const isNoMatch = (community: CommunityState, searchText: string) =>
  !community.isLoading && !community.hasError && community.lists.length === 0 && searchText !== '';

/** Step one of adding a house: pick the community by name. */
export default function FindPropertyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const community = useAppSelector((state) => state.onboarding.community);
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    void dispatch(getCommunity(''));
  }, [dispatch]);

  // Every change searches at once; the last answer to arrive fills the list.
  const search = (text: string) => {
    setSearchText(text);
    void dispatch(getCommunity(text));
  };

  const choose = (property: PropertyRecord) => {
    dispatch(setCommunityId(property.propertyId));
    navigation.navigate('VerifyPhoneNo');
    void analyticLog({ id: 'R03', communityId: property.propertyId });
  };

  if (community.hasError) {
    return (
      <StatusPage
        isBack
        onPressBack={navigation.goBack}
        onPress={() => void dispatch(getCommunity(searchText))}
      />
    );
  }

  return (
    <Container>
      <SearchHeader
        title={t('navigation.titles.FindProperty')}
        placeholder={t('houses.find.searchPlaceholder')}
        value={searchText}
        onChangeText={search}
        onPress={() => search('')}
        onBack={navigation.goBack}
        testID="find-property-search"
      />
      {/* The field is at the top; the list under it ends above the keyboard. */}
      <KeyboardInset>
        {searchText === '' && <ListSeparator caption={t('houses.find.allCommunity')} />}
        {community.isLoading ? (
          <LoadingView />
        ) : isNoMatch(community, searchText) ? (
          <View style={theme.container.emptyList} testID="find-property-no-match">
            <Text style={[theme.text.darkGreyHeadingRegular, theme.text.center]}>
              {t('houses.find.noMatch', { name: searchText.trim() })}
            </Text>
          </View>
        ) : (
          <PropertyList community={community} onSelect={choose} />
        )}
      </KeyboardInset>
    </Container>
  );
}
