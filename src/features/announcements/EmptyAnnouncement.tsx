import { View } from 'react-native';

import { theme } from '../../ui/theme';
import EmptyListDisclaimer from '../../ui/widgets/EmptyListDisclaimer';

export const EMPTY_ANNOUNCEMENT_TEXT =
  'Uh oh! Seems like your admin not post anything yet \nat the moment. Come back later.';

/** Stands in for the list when the admin has posted nothing. */
export default function EmptyAnnouncement() {
  return (
    <View style={theme.common.flex1} testID="empty-announcement">
      <EmptyListDisclaimer disclaimerText={EMPTY_ANNOUNCEMENT_TEXT} />
    </View>
  );
}
