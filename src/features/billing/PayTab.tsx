import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import BillCard, { type FindBill, type PayDraft } from './BillCard';
import { setUnitInfo } from './billingSlice';
import CardView from './CardView';
import PaymentAddHouse from './PaymentAddHouse';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import LoadingView from '../../app/LoadingView';
import StatusPage from '../../app/StatusPage';
import { theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import KeyboardAwareForm from '../../ui/widgets/KeyboardAwareForm';
import ListSeparator from '../../ui/widgets/ListSeparator';
import TextHeader from '../../ui/widgets/TextHeader';
import { getHouseListV2 } from '../houses/houseCacheSlice';
import { isLandedProperty } from '../houses/types';

/** The Pay tab: a pay card for every registered unit, grouped by property. */
export default function PayTab() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { isLoading, hasError, byUnit, byProperty } = useAppSelector(
    (state) => state.persist.house,
  );

  // Typed amounts live in a copy of the house list; every new list from the cache replaces it.
  const [source, setSource] = useState(byUnit);
  const [value, setValue] = useState<PayDraft[]>(byUnit);
  if (source !== byUnit) {
    setSource(byUnit);
    setValue(byUnit);
  }

  // Returning from a payment must show the backend's new amounts, so the cache's expiry is ignored.
  const refresh = useCallback(() => void dispatch(getHouseListV2()), [dispatch]);
  useFocusEffect(refresh);

  const findBill: FindBill = (unitId) => {
    const record = value.find((unit) => unit.unitId === unitId);
    dispatch(setUnitInfo(unitId));
    return {
      billUnitId: record?.billingHistory?.[0]?.billUnitId ?? '',
      amount: record?.outstandingAmount || 0,
    };
  };

  if (hasError && !isLoading) {
    return (
      <Container>
        <StatusPage onPress={refresh} />
      </Container>
    );
  }

  return (
    <Container>
      <TextHeader content={t('billing.pay.title')} />
      {isLoading ? (
        <LoadingView />
      ) : (
        <KeyboardAwareForm testID="pay-tab-scroll">
          {byUnit.length === 0 && <PaymentAddHouse />}
          {byProperty.map((group) => (
            <View key={group.propertyName} testID="pay-property">
              <ListSeparator caption={group.propertyName.toUpperCase()} />
              <View style={styles.gap} />
              {group.content.map((unit) => (
                <CardView key={unit.unitId} style={theme.card.payCardView}>
                  <BillCard
                    unit={unit}
                    propertyName={group.propertyName}
                    landed={isLandedProperty(unit.propertyType)}
                    findBill={findBill}
                    setValue={setValue}
                    value={value}
                  />
                </CardView>
              ))}
            </View>
          ))}
        </KeyboardAwareForm>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({ gap: { height: 20 } });
