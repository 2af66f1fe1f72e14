import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import CollapseButton from './CollapseButton';
import { getHouseListV2 } from './houseCacheSlice';
import { MultipleHouseList, SingleHouseList } from './HouseLists';
import { isLandedProperty, type PropertyGroup, type UnitSummary } from './types';
import type { MainStackParamList } from '../../app/navigation/routes';
import { theme } from '../../ui/theme';
import Card from '../../ui/widgets/Card';
import { useSessionPress } from '../../ui/widgets/useSessionPress';
import { analyticLog } from '../analytics/analyticLog';
import { setBillPaymentHistoryByUnitId } from '../billing/billingSlice';

const LANDED_ICON = require('../../assets/icon-landed.png');
const HIGHRISE_ICON = require('../../assets/icon-highrise.png');

/** The picture of a property, chosen by the type of its first unit. */
export const propertyIcon = (item: PropertyGroup) =>
  isLandedProperty(item.content[0]?.propertyType) ? LANDED_ICON : HIGHRISE_ICON;

export interface HouseCardProps {
  item: PropertyGroup;
  navigation: Pick<NavigationProp<MainStackParamList>, 'navigate'>;
}

/** One property with its units and what each owes. */
export default function HouseCard({ item, navigation }: HouseCardProps) {
  const { t } = useTranslation();
  const [expand, setExpand] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setExpand(false);
    }, []),
  );

  // The overview shows the unit's bills from a fresh list, so the list is fetched and handed to
  // billing first; a failed fetch still opens the overview on what the cache holds.
  // Guarded: a second tap, on this row or another, while the sequence runs is dropped; so is the
  // rest of it after a logout.
  const [onPress] = useSessionPress(async (scope, { unitId }: UnitSummary) => {
    await scope.dispatch(getHouseListV2());
    await scope.dispatch(setBillPaymentHistoryByUnitId(unitId));
    navigation.navigate('Overview', { unitId });
    void analyticLog({ id: 'P02' });
  });

  return (
    <Card style={theme.card.basicContainer} testID="house-card">
      <View style={theme.list.propertyContainer}>
        <Image
          source={propertyIcon(item)}
          style={theme.image.property}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="house-card-icon"
        />
        <Text style={[theme.text.blackHeadingBold, styles.name]} testID="house-card-name">
          {item.propertyName}
        </Text>
      </View>
      <View style={theme.card.listContainer}>
        <Text style={[theme.text.darkGreyCaptionRegular, styles.column]}>
          {t('houses.card.houseNo')}
        </Text>
        <Text style={[theme.text.darkGreyCaptionRegular, styles.column, styles.lastColumn]}>
          {t('houses.card.outstandingAmount')}
        </Text>
      </View>
      {expand ? (
        item.content.map((unit, index) => (
          <MultipleHouseList
            key={unit.unitId}
            item={item}
            index={index}
            data={unit}
            onPress={onPress}
          />
        ))
      ) : (
        <SingleHouseList item={item} onPress={onPress} />
      )}
      <CollapseButton item={item} expand={expand} setExpand={setExpand} />
    </Card>
  );
}

const styles = StyleSheet.create({
  name: { flexShrink: 1, marginLeft: 10 },
  // Large text wraps each header within its half rather than running into the other.
  column: { flexShrink: 1 },
  lastColumn: { marginLeft: 12, textAlign: 'right' },
});
