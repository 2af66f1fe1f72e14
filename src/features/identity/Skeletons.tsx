import type { DimensionValue } from 'react-native';
import { Image, View } from 'react-native';

import { colors, theme } from '../../ui/theme';

const HOUSE_ICON = require('../../assets/icon-addHouse.png');

export interface RectangleSkeletonProps {
  width: DimensionValue;
  height: DimensionValue;
  marginTop?: number;
  marginBottom?: number;
}

/** A plain grey bar standing in for text that has not arrived. */
export function RectangleSkeleton({
  width,
  height,
  marginTop,
  marginBottom,
}: RectangleSkeletonProps) {
  return (
    <View
      testID="rectangle-skeleton"
      style={{ width, height, marginTop, marginBottom, backgroundColor: colors.skeleton }}
    />
  );
}

/** Stands where the house rows would be when the house list could not be fetched. */
export function ProfileListSkeleton() {
  return (
    <View style={theme.list.basicContainer} testID="profile-list-skeleton">
      <View style={theme.list.leftContainer}>
        <Image source={HOUSE_ICON} style={theme.icon.card} />
        <RectangleSkeleton width={300} height={25} />
      </View>
    </View>
  );
}
