import { Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import { headingProps } from '../../ui/widgets/heading';

export interface PropertyNameHeaderProps {
  unitName: string;
  propertyName: string;
}

/** The house a screen is about, as one title: unit, then property. */
export default function PropertyNameHeader({ unitName, propertyName }: PropertyNameHeaderProps) {
  return (
    <View style={theme.header.paddingTitle}>
      <Text style={theme.text.blackTitleBold} {...headingProps(1)} testID="property-name">
        {`${unitName}, ${propertyName}`}
      </Text>
    </View>
  );
}
