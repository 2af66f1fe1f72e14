import { StyleSheet, Text, View } from 'react-native';

import type { PropertyGroup, UnitSummary } from './types';
import { textLine, theme } from '../../ui/theme';
import RightArrow from '../../ui/widgets/RightArrow';
import { toPriceFormat } from '../billing/formatters';
import PressArea from '../../ui/widgets/PressArea';

/** Runs when a unit row is tapped, with the unit as the card held it at that moment. */
export type UnitPressHandler = (unit: UnitSummary) => void;

function UnitRow({ unit, onPress }: { unit: UnitSummary; onPress: UnitPressHandler }) {
  return (
    // Named by what it shows, the unit and its amount.
    <PressArea
      onPress={() => onPress(unit)}
      accessibilityRole="button"
      style={[theme.card.listContainer, styles.row]}
      testID={`unit-row-${unit.unitId}`}
    >
      <Text style={[theme.text.blackBodyRegular, styles.name]}>{unit.unitName}</Text>
      <View style={theme.common.flexRow}>
        <Text style={[theme.text.blackBodyBold, styles.amount]}>
          {`RM ${toPriceFormat(unit.outstandingAmount)}`}
        </Text>
        <RightArrow />
      </View>
    </PressArea>
  );
}

export interface SingleHouseListProps {
  item: PropertyGroup;
  onPress: UnitPressHandler;
}

/** A collapsed card: only the group's first unit. */
export function SingleHouseList({ item, onPress }: SingleHouseListProps) {
  const first = item.content[0];
  if (!first) return null;
  return <UnitRow unit={first} onPress={onPress} />;
}

export interface MultipleHouseListProps {
  item: PropertyGroup;
  index: number;
  data: UnitSummary;
  onPress: UnitPressHandler;
}

/** One row of an expanded card; every row but the group's last has a line under it. */
export function MultipleHouseList({ item, index, data, onPress }: MultipleHouseListProps) {
  return (
    <View>
      <UnitRow unit={data} onPress={onPress} />
      {index < item.content.length - 1 && (
        <View style={theme.list.border} testID="unit-row-separator" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A press area of at least 44 points, whatever the line height of the texts.
  row: { minHeight: 44, alignItems: 'center' },
  name: { flexShrink: 1, lineHeight: textLine(25) },
  amount: { lineHeight: textLine(25), marginRight: 8 },
});
