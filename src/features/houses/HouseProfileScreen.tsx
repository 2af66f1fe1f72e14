import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getHouseProfile } from './houseInfoSlice';
import HouseProfileListContent, { type ProfileRowDescription } from './HouseProfileListContent';
import PropertyNameHeader from './PropertyNameHeader';
import type { Identifier } from './types';
import BackHeader from '../../app/BackHeader';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import LoadingView from '../../app/LoadingView';
import type { MainStackParamList } from '../../app/navigation/routes';
import StatusPage from '../../app/StatusPage';
import Container from '../../ui/widgets/Container';
import KeyboardAwareForm from '../../ui/widgets/KeyboardAwareForm';
import ListSeparator from '../../ui/widgets/ListSeparator';
import { Disclaimer } from '../billing/Disclaimer';

export interface HouseProfileParams {
  unitId: Identifier;
  unitName: string;
  propertyName: string;
}

/** A house's profile as the administration keeps it; the resident may change the billing email. */
export default function HouseProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'HouseProfile'>>();
  const { t } = useTranslation();
  const { unitId, unitName, propertyName } = route.params as unknown as HouseProfileParams;
  const dispatch = useAppDispatch();
  const { isLoading, hasError, profileLists } = useAppSelector((state) => state.house.information);

  const [email, setEmail] = useState(profileLists.email ?? '');
  // Every newly stored profile brings its address back, undoing whatever was typed.
  const [shownProfile, setShownProfile] = useState(profileLists);
  if (shownProfile !== profileLists) {
    setShownProfile(profileLists);
    setEmail(profileLists.email ?? '');
  }

  // Before the first paint: the stored profile may be another house's, so it must never show.
  useLayoutEffect(() => {
    void dispatch(getHouseProfile(unitId));
  }, [dispatch, unitId]);

  if (hasError) {
    return (
      <StatusPage
        isBack
        onPressBack={navigation.goBack}
        onPress={() => void dispatch(getHouseProfile(unitId))}
      />
    );
  }

  const rows: ProfileRowDescription[] = [
    { kind: 'name', caption: t('houses.profile.residentName'), value: profileLists.name ?? '' },
    { kind: 'email', caption: t('houses.profile.billingEmail') },
    {
      kind: 'mobile',
      caption: t('houses.profile.contactNumber'),
      value: profileLists.mobile ?? '',
    },
  ];

  return (
    <Container>
      <BackHeader onPress={navigation.goBack} />
      <PropertyNameHeader unitName={unitName} propertyName={propertyName} />
      {isLoading ? (
        <LoadingView />
      ) : (
        <KeyboardAwareForm testID="house-profile">
          <ListSeparator caption={t('houses.profile.section')} />
          {rows.map((row) => (
            <HouseProfileListContent
              key={row.kind}
              row={row}
              email={email}
              setEmail={setEmail}
              unitId={unitId}
            />
          ))}
          <Disclaimer isPadding content={t('houses.profile.disclaimer')} />
        </KeyboardAwareForm>
      )}
    </Container>
  );
}
