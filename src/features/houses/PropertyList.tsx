import { FlatList, Image, StyleSheet, Text } from 'react-native';

import type { CommunityState } from './communitySlice';
import { isLandedProperty, type PropertyRecord } from './types';
import { theme } from '../../ui/theme';
import PressArea from '../../ui/widgets/PressArea';

const LANDED_PICTURE = require('../../assets/icon-house.png');
const HIGH_RISE_PICTURE = require('../../assets/icon-apartmen.png');

export interface PropertyListProps {
  community: CommunityState;
  onSelect: (property: PropertyRecord) => void;
}

/** One row per community found, in the order the search answered. */
export default function PropertyList({ community, onSelect }: PropertyListProps) {
  return (
    <FlatList
      data={community.lists}
      keyExtractor={(item, index) => `${item.propertyId}-${index}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={theme.list.communityListContainer}
      testID="property-list"
      renderItem={({ item }) => (
        <PressArea
          onPress={() => onSelect(item)}
          accessibilityRole="button"
          accessibilityLabel={item.propertyName}
          testID={`property-row-${item.propertyId}`}
          style={theme.list.propertyContainer}
        >
          <Image
            source={isLandedProperty(item.propertyType) ? LANDED_PICTURE : HIGH_RISE_PICTURE}
            style={theme.image.property}
            testID={
              isLandedProperty(item.propertyType)
                ? 'property-icon-house'
                : 'property-icon-apartment'
            }
          />
          <Text style={[theme.text.blackBodyRegular, styles.name]}>{item.propertyName}</Text>
        </PressArea>
      )}
    />
  );
}

const styles = StyleSheet.create({
  name: { marginLeft: 10, flexShrink: 1 },
});
