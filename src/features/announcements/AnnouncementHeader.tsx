import { StyleSheet, Text, View } from 'react-native';

import type { AnnouncementDetailsRecord } from './types';
import { theme } from '../../ui/theme';

export interface AnnouncementHeaderProps {
  /** Empty fields before the first details arrive. */
  announcementDetails: Partial<AnnouncementDetailsRecord>;
}

/** The community, the title and the posting date above an announcement's text. */
export default function AnnouncementHeader({ announcementDetails }: AnnouncementHeaderProps) {
  const { propertyName, announcementTitle, dateCreated } = announcementDetails;
  return (
    <View style={styles.box} testID="announcement-header">
      <Text style={theme.text.cyanBodyBold}>{propertyName}</Text>
      <Text style={[theme.text.blackHeadingBold, styles.title]} accessibilityRole="header">
        {announcementTitle}
      </Text>
      <Text style={theme.text.darkGreyCaptionRegular}>{`Posted on ${dateCreated ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 15 },
  title: { marginVertical: 5 },
});
