import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { setUnitInfo } from './billingSlice';
import { toPriceFormat } from './formatters';
import { shownDate } from './shownDate';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import EmptyListDisclaimer from '../../ui/widgets/EmptyListDisclaimer';
import RightArrow from '../../ui/widgets/RightArrow';
import { getHouseProfile } from '../houses/houseInfoSlice';
import type { BillRecord } from '../houses/types';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import PressArea from '../../ui/widgets/PressArea';

/** The overview's bills, latest first; each opens its bill card. */
export default function BillHistoryList() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const bills = useAppSelector((state) => state.billing.billing.billingHistory);

  const [open] = useGuardedPress((bill: BillRecord) => {
    // The bill card names the resident from the house profile; it arrives while the card opens.
    void dispatch(getHouseProfile(bill.unitId));
    dispatch(setUnitInfo(bill.unitId));
    navigation.navigate('BillingDetails', { item: bill });
  });

  if (bills.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyListDisclaimer disclaimerText={t('billing.transactions.noBills')} />
      </View>
    );
  }

  return (
    <View testID="bill-history-list">
      {bills.map((bill, index) => (
        // Invoice numbers are the backend's; the position keeps keys unique whatever it sends.
        <View key={`${bill.billUnitId}-${index}`}>
          {index > 0 && <View style={theme.list.horizontalLine} testID="history-row-line" />}
          <PressArea
            onPress={() => open(bill)}
            accessibilityRole="button"
            style={styles.row}
            testID={`bill-row-${index}`}
          >
            <View style={styles.left}>
              <Text style={theme.text.darkGreyCaptionRegular}>{shownDate(bill.dateCreated)}</Text>
              <Text style={theme.text.blackBodyRegular}>{bill.billName}</Text>
            </View>
            <View style={theme.common.alignHorizontal}>
              <Text style={[theme.text.blackBodyBold, styles.amount]}>
                {`RM ${toPriceFormat(bill.billUnitTotalMonthlyAmount)}`}
              </Text>
              <RightArrow />
            </View>
          </PressArea>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 30 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  left: { flexShrink: 1, marginRight: 10 },
  amount: { marginRight: 8 },
});
