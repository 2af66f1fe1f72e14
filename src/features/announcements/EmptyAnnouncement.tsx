import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { theme } from '../../ui/theme';
import EmptyListDisclaimer from '../../ui/widgets/EmptyListDisclaimer';

/** Stands in for the list when the admin has posted nothing. */
export default function EmptyAnnouncement() {
  const { t } = useTranslation();
  return (
    <View style={theme.common.flex1} testID="empty-announcement">
      <EmptyListDisclaimer disclaimerText={t('announcements.list.empty')} />
    </View>
  );
}
