import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { AddHouseState } from './addHouseSlice';
import type { FoundUnit } from './types';
import { colors, theme } from '../../ui/theme';
import { Disclaimer } from '../billing/Disclaimer';

export interface OnboardingListProps {
  house: AddHouseState;
}

function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={theme.text.darkGreyCaptionRegular}>{caption}</Text>
      {children}
    </View>
  );
}

// The statuses the lookup is known to send; any other is shown as received.
const KNOWN_STATUSES = ['New', 'Added'] as const;
const isKnownStatus = (status: string): status is (typeof KNOWN_STATUSES)[number] =>
  (KNOWN_STATUSES as readonly string[]).includes(status);

function StatusBadge({ status, testID }: { status: string; testID: string }) {
  const { t } = useTranslation();
  // Only the exact text is green; `hasNew` counts any status containing "New".
  const isNew = status === 'New';
  return (
    <View style={[styles.badge, isNew ? styles.badgeNew : styles.badgeOther]} testID={testID}>
      <Text style={isNew ? theme.text.greenCaption : theme.text.darkGreyCaptionBold}>
        {isKnownStatus(status) ? t(`houses.onboarding.status.${status}`) : status}
      </Text>
    </View>
  );
}

function UnitRow({ unit, isLast }: { unit: FoundUnit; isLast: boolean }) {
  return (
    <View style={isLast ? null : theme.list.borderLine} testID={`onboarding-unit-${unit.unitId}`}>
      <View style={styles.unitName}>
        <Text style={theme.text.blackBodyBold}>{unit.unitName}</Text>
        <StatusBadge status={unit.unitAddStatus} testID={`onboarding-status-${unit.unitId}`} />
      </View>
      <Text style={theme.text.darkGreyDescriptionRegular}>{unit.unitAddress2}</Text>
    </View>
  );
}

/** What the community has on record for the verified number. */
export default function OnboardingList({ house }: OnboardingListProps) {
  const { t } = useTranslation();
  return (
    <View style={theme.common.paddingHorizontalContainer} testID="onboarding-list">
      <Row caption={t('houses.onboarding.ownerTenant')}>
        <Text style={theme.text.blackBodyRegular}>{house.ownerName}</Text>
      </Row>
      <Row caption={t('houses.onboarding.unitNumber')}>
        {house.lists.map((unit, index) => (
          <UnitRow
            key={`${unit.unitId}-${index}`}
            unit={unit}
            isLast={index === house.lists.length - 1}
          />
        ))}
      </Row>
      <Row caption={t('houses.onboarding.community')}>
        <Text style={theme.text.blackBodyRegular}>{house.communityName}</Text>
      </Row>
      <Row caption={t('houses.onboarding.mobileNumber')}>
        <Text style={theme.text.blackBodyRegular}>{house.mobileNumber}</Text>
      </Row>
      {!house.hasNew && (
        <Disclaimer content={t('houses.onboarding.allAdded')} testID="all-houses-added" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 16 },
  unitName: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
  badgeNew: { backgroundColor: colors.labelBackground },
  badgeOther: { backgroundColor: colors.badgeGrey },
});
