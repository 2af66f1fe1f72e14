import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import BillTransactions, { PAYMENT_HISTORY } from './BillTransactions';
import { setBillPaymentHistoryByUnitId } from './billingSlice';
import OutstandingAmount from './OutstandingAmount';
import BackHeader from '../../app/BackHeader';
import { useAppSelector } from '../../app/hooks';
import { navigate } from '../../app/navigationRef';
import { RefreshScroll } from '../../platform/refresh/refreshScroll';
import { colors, theme } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import EmptyListDisclaimer from '../../ui/widgets/EmptyListDisclaimer';
import { headingProps } from '../../ui/widgets/heading';
import { useSessionPress } from '../../ui/widgets/useSessionPress';
import HouseMenus from '../houses/HouseMenus';
import { getHouseListV2 } from '../houses/houseCacheSlice';
import type { Identifier } from '../houses/types';

export interface OverviewParams {
  unitId: Identifier;
}

/** One unit's outstanding amount, house links, bills and payments. */
export default function OverviewScreen() {
  const route = useRoute();
  const { t } = useTranslation();
  const { unitId } = route.params as unknown as OverviewParams;
  const house = useAppSelector((state) => state.persist.house);
  const [isClickedBillHistory, setIsClickedBillHistory] = useState(true);
  const [isClickedPayHistory, setIsClickedPayHistory] = useState(false);

  const indexArray = house.byUnit.findIndex((unit) => unit.unitId === unitId);
  const unit = indexArray >= 0 ? house.byUnit[indexArray] : undefined;

  // The lists come from the billing state, so they are copied again from the refreshed cache.
  const [onRefresh] = useSessionPress(async (scope) => {
    await scope.dispatch(getHouseListV2());
    await scope.dispatch(setBillPaymentHistoryByUnitId(unitId));
  });

  // Pressing the button of the list on show hides it, leaving neither list shown.
  const handleHistoryButton = (label: string) => {
    if (label === PAYMENT_HISTORY) {
      setIsClickedPayHistory((shown) => !shown);
      setIsClickedBillHistory(false);
    } else {
      setIsClickedBillHistory((shown) => !shown);
      setIsClickedPayHistory(false);
    }
  };

  return (
    <Container>
      {/* Back always lands on the home tab, wherever the overview was opened from. */}
      <BackHeader onPress={() => navigate('House')} />
      <RefreshScroll
        testID="overview-scroll"
        contentContainerStyle={styles.content}
        refreshing={house.isLoading}
        onRefresh={onRefresh}
        tintColor={colors.actionPurple}
      >
        {unit ? (
          <>
            <Text
              style={[theme.text.blackHeadlineBold, styles.title]}
              {...headingProps(1)}
              testID="overview-title"
            >
              {unit.propertyName}
            </Text>
            <OutstandingAmount house={house} unitId={unitId} indexArray={indexArray} />
            <HouseMenus propertyId={unit.propertyId} />
            <BillTransactions
              isClickedBillHistory={isClickedBillHistory}
              isClickedPayHistory={isClickedPayHistory}
              handleHistoryButton={handleHistoryButton}
            />
          </>
        ) : (
          // A refresh dropped the unit (it was removed from the resident's profile): nothing of it
          // is left to show or pay.
          <View style={styles.gone} testID="overview-unit-gone">
            <EmptyListDisclaimer disclaimerText={t('billing.overview.unitGone')} />
          </View>
        )}
      </RefreshScroll>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 35 },
  title: { paddingHorizontal: 16, marginBottom: 10 },
  gone: { paddingVertical: 60, paddingHorizontal: 15 },
});
