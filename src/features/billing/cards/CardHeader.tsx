import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { theme, useNarrowText } from '../../../ui/theme';
import type { Identifier, PaymentRecord } from '../../houses/types';

const LOGO = require('../../../assets/icon_full-purple.png');

/** The kinds of card that carry this header: a bill, a payment receipt, a visitor pass. */
export type CardType = 'isBill' | 'isPayment' | 'visitorPass';

export interface CardHeaderProps {
  /** Any other kind gets an empty caption and value. */
  cardType: CardType | (string & {});
  billUnitId?: Identifier;
  paymentInfo?: Pick<PaymentRecord, 'refId'>;
  visitorId?: Identifier;
  /** Ignored: every card carries the brand logo. */
  image?: ImageSourcePropType;
}

function headline(t: TFunction, { cardType, billUnitId, paymentInfo, visitorId }: CardHeaderProps) {
  switch (cardType) {
    case 'isBill':
      return { caption: t('billing.cards.billInvoiceNo'), value: billUnitId };
    case 'isPayment':
      return { caption: t('billing.cards.referenceNo'), value: paymentInfo?.refId };
    case 'visitorPass':
      return { caption: t('billing.cards.visitorRegistrationId'), value: visitorId };
    default:
      return { caption: '', value: '' };
  }
}

/** The cyan band at the top of a bill, receipt or visitor-pass card: logo, then its number. */
export default function CardHeader(props: CardHeaderProps) {
  const { t } = useTranslation();
  const { caption, value } = headline(t, props);
  // Large text: the number goes under the logo, where a caption such as "Visitor Registration ID"
  // has the band's width instead of breaking inside its words.
  const stacked = useNarrowText();
  return (
    <View style={[theme.card.headerCardBill, stacked && styles.stacked]} testID="card-header">
      <Image
        source={LOGO}
        style={theme.image.smallIcon}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="card-header-logo"
      />
      <View style={[styles.number, stacked && styles.stackedNumber]}>
        <Text style={theme.text.whiteCaptionBold} testID="card-header-caption">
          {caption}
        </Text>
        <Text style={theme.text.whiteBodyRegular} testID="card-header-value">
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Larger text wraps the number within the band, beside the logo, rather than past its edge.
  number: { flexShrink: 1, marginLeft: 12 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedNumber: { marginLeft: 0, marginTop: 12 },
});
