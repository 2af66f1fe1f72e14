import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { passRows, type PassData } from './passData';
import PassQrCode from './PassQrCode';
import VisitorHouse from './VisitorHouse';
import CardFootNote from '../billing/cards/CardFootNote';
import CardHeader from '../billing/cards/CardHeader';
import CardInformation from '../billing/cards/CardInformation';
import { InvoiceDivider } from '../billing/InvoiceLines';
import { colors, theme } from '../../ui/theme';

export interface VisitorPassCardProps {
  pass: PassData;
  /** The capture area: exactly what goes into the shared picture. */
  ref?: Ref<View>;
}

/** The visitor pass as a card, inside the box that is drawn into the shared picture. */
export default function VisitorPassCard({ pass, ref }: VisitorPassCardProps) {
  const { t } = useTranslation();
  return (
    // Not collapsable: Android would otherwise flatten the box away and leave nothing to capture.
    <View ref={ref} collapsable={false} style={styles.capture} testID="visitor-pass-capture">
      <View style={theme.card.contentCardBill} testID="visitor-pass-card">
        <CardHeader cardType="visitorPass" visitorId={pass.visitorId} />
        <VisitorHouse visitorHouse={pass.houseLabel} />
        <View style={theme.common.paddingTopMedium}>
          {passRows(pass, t).map((detail, index) => (
            <CardInformation key={detail.caption} detail={detail} index={index} />
          ))}
        </View>
        <PassQrCode visitorId={pass.visitorId} />
        <InvoiceDivider />
        <CardFootNote description={t('visitors.pass.footNote')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  capture: { backgroundColor: colors.transparent },
});
