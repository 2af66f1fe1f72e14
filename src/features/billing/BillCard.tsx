import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { amountProblem, typedAmount } from './amountCheck';
import { toAmountNumber, toPriceFormat } from './formatters';
import type { PaymentAmount } from './types';
import type { MainStackParamList } from '../../app/navigation/routes';
import { t as translate } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { colors, theme } from '../../ui/theme';
import { useGuardedPress } from '../../ui/widgets/useGuardedPress';
import { analyticLog } from '../analytics/analyticLog';
import type { Identifier, UnitRecord, UnitSummary } from '../houses/types';
import PressArea from '../../ui/widgets/PressArea';

const LANDED_ICON = require('../../assets/icon-landed.png');
const HIGHRISE_ICON = require('../../assets/icon-highrise.png');

export { NOT_NUMERIC_ALERT, TOO_SMALL_ALERT } from './amountCheck';

/**
 * A unit of the Pay tab's working copy of the house list: an amount typed on its card replaces
 * the outstanding number with the typed text.
 */
export type PayDraft = Omit<UnitRecord, 'outstandingAmount'> & {
  outstandingAmount?: PaymentAmount;
};

/** What a card pays: the unit's latest bill (empty when it has none) and the amount. */
export interface FoundBill {
  billUnitId: Identifier;
  amount: PaymentAmount;
}

/** Selects the unit for payment and tells what its card would pay. */
export type FindBill = (unitId: Identifier) => FoundBill;

export interface BillCardProps {
  unit: UnitSummary;
  /** The property the card is listed under; names the card's "Pay" with the unit. */
  propertyName: string;
  landed: boolean;
  findBill: FindBill;
  setValue: Dispatch<SetStateAction<PayDraft[]>>;
  /** The working copy of the house list. */
  value: PayDraft[];
}

/** The pay card of one unit: what it owes, an editable amount and "Pay". */
export default function BillCard({
  unit,
  propertyName,
  landed,
  findBill,
  setValue,
  value,
}: BillCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const { unitId } = unit;

  const draft = value.find((record) => record.unitId === unitId);
  // Until the resident types, the field shows the formatted amount while the card pays the number.
  const text =
    typeof draft?.outstandingAmount === 'string'
      ? draft.outstandingAmount
      : toPriceFormat(unit.outstandingAmount);
  const owes = toAmountNumber(unit.outstandingAmount) > 0;

  // A change that could not become an amount leaves the field as it was.
  const onChangeText = (typed: string) => {
    const next = typedAmount(typed);
    if (next === null) return;
    setValue((units) =>
      units.map((record) =>
        record.unitId === unitId ? { ...record, outstandingAmount: next } : record,
      ),
    );
  };

  const [onPay] = useGuardedPress(() => {
    // The unit is selected for payment before its amount is checked.
    const { billUnitId, amount } = findBill(unitId);
    const problem = amountProblem(amount);
    if (problem) {
      showAlert(translate(problem));
      return false;
    }
    void analyticLog({ id: 'P03' });
    navigation.navigate('BillPayment', { billUnitId, amount });
    return true;
  });

  return (
    <View style={styles.card} testID={`bill-card-${unitId}`}>
      <View
        style={[
          theme.card.cardLeftBorder,
          { backgroundColor: owes ? colors.salmon : colors.settledBorder },
        ]}
        testID="bill-card-border"
      />
      <View style={theme.card.payCardContainer}>
        <View style={[theme.list.propertyContainer, theme.common.alignHorizontal]}>
          <Image
            source={landed ? LANDED_ICON : HIGHRISE_ICON}
            style={theme.icon.payCard}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="bill-card-icon"
          />
          <Text style={[theme.text.blackHeadingBold, styles.name]}>{unit.unitName}</Text>
        </View>
        <Text style={[theme.text.darkGreyCaptionRegular, styles.caption]}>
          {t('billing.pay.amountCaption')}
        </Text>
        <View style={[theme.common.flexRow, styles.amountRow]}>
          <View style={theme.list.amountContainer}>
            <Text style={theme.text.whiteBodyRegular}>RM</Text>
          </View>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            keyboardType="decimal-pad"
            style={[theme.text.blackBodyRegular, theme.textinput.amountPaid]}
            accessibilityLabel={t('billing.pay.amountFor', { unit: unit.unitName })}
            testID={`amount-input-${unitId}`}
          />
          <PressArea
            onPress={onPay}
            accessibilityRole="button"
            // Every card has its "Pay": the name says which unit's bill it pays.
            accessibilityLabel={t('billing.pay.payFor', {
              unit: unit.unitName,
              property: propertyName,
            })}
            style={theme.button.pay}
            testID={`pay-button-${unitId}`}
          >
            <Text style={theme.text.whiteBodyRegular}>{t('billing.pay.pay')}</Text>
          </PressArea>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row' },
  name: { flexShrink: 1 },
  caption: { paddingHorizontal: 10 },
  amountRow: { paddingHorizontal: 10 },
});
