import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import CardHeader from './cards/CardHeader';
import CardInformation, { type DetailRow } from './cards/CardInformation';
import { InvoiceCharges, InvoiceDivider, InvoiceNote, InvoiceTotal } from './InvoiceLines';
import { shownDate } from './shownDate';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import type { BillRecord } from '../houses/types';

export interface BillingDetailsParams {
  item: BillRecord;
}

/** One bill of the selected unit as an invoice card. */
export default function BillingDetailsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'BillingDetails'>>();
  const { t } = useTranslation();
  const { item } = route.params as unknown as BillingDetailsParams;
  // The bill row started the profile fetch as it opened this screen; until it lands this is
  // whichever profile was loaded last.
  const name = useAppSelector((state) => state.house.information.profileLists.name);
  const unitInfo = useAppSelector((state) => state.billing.billing.unitInfo);

  const details: DetailRow[] = [
    {
      caption: t('billing.invoice.issueTo'),
      value: name,
      address: { unit: unitInfo.unitName, property: unitInfo.propertyName },
    },
    { caption: t('billing.invoice.billDate'), value: shownDate(item.dateCreated) },
    { caption: t('billing.invoice.billItem'), value: item.billName, desc: item.billDescription },
  ];

  return (
    <Container>
      <ArrowHeader
        isHeadline
        upperText={t('navigation.titles.BillingDetails')}
        onBack={navigation.goBack}
      />
      {/* Focusable: the card holds no control, and a keyboard must still scroll it. */}
      <ScrollView testID="billing-details" focusable>
        <View style={theme.card.contentCardBill}>
          <CardHeader cardType="isBill" billUnitId={item.billUnitId} />
          <View style={theme.common.paddingTopMedium}>
            {details.map((detail, index) => (
              <CardInformation key={detail.caption} detail={detail} index={index} />
            ))}
          </View>
          <InvoiceDivider />
          <InvoiceCharges
            billUnitCharges={item.billUnitCharges}
            billUnitPreviousBalance={item.billUnitPreviousBalance}
          />
          <InvoiceTotal billUnitTotalMonthlyAmount={item.billUnitTotalMonthlyAmount} />
          <InvoiceNote />
        </View>
      </ScrollView>
    </Container>
  );
}
