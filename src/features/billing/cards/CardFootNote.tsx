import { Text, View } from 'react-native';

import { theme } from '../../../ui/theme';

export interface CardFootNoteProps {
  description: string;
  testID?: string;
}

/** A small centred note at the foot of a card. */
export default function CardFootNote({
  description,
  testID = 'card-foot-note',
}: CardFootNoteProps) {
  return (
    <View style={theme.common.paddingMedium} testID={testID}>
      <Text style={[theme.text.darkGreyFootnoteRegular, theme.text.center]}>{description}</Text>
    </View>
  );
}
