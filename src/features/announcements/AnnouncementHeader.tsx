import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { AnnouncementDetailsRecord } from './types';
import { theme } from '../../ui/theme';
import { headingProps } from '../../ui/widgets/heading';

export interface AnnouncementHeaderProps {
  /** Empty fields before the first details arrive. */
  announcementDetails: Partial<AnnouncementDetailsRecord>;
}

/** The community, the title and the posting date above an announcement's text. */
export default function AnnouncementHeader({ announcementDetails }: AnnouncementHeaderProps) {
  const { t } = useTranslation();
  const { propertyName, announcementTitle, dateCreated } = announcementDetails;
  return (
    <View style={styles.box} testID="announcement-header">
      <Text style={theme.text.cyanBodyBold}>{propertyName}</Text>
      {/* The details screen has no other title: this is its one level-1 heading. */}
      <Text style={[theme.text.blackHeadingBold, styles.title]} {...headingProps(1)}>
        {announcementTitle}
      </Text>
      {/* The date is the backend's text, shown as received. */}
      <Text style={theme.text.darkGreyCaptionRegular}>
        {t('announcements.details.postedOn', { date: dateCreated ?? '' })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 15 },
  title: { marginVertical: 5 },
});
