import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import Card from '../../ui/widgets/Card';

export interface CardViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Without it the frame ignores touches. */
  onPress?: () => void;
  testID?: string;
}

/** The frame of a pay card: the shared elevated card, fading in when first shown. */
export default function CardView({
  children,
  style,
  onPress,
  testID = 'card-view',
}: CardViewProps) {
  return (
    <Card style={style} onPress={onPress} testID={testID}>
      {children}
    </Card>
  );
}
