import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import LinkTile, { LinkSection } from './LinkTile';
import type { MainStackParamList } from '../../app/navigation/routes';

const VISITOR_PICTURE = require('../../assets/icon-visitor.png');
const ANNOUNCEMENT_PICTURE = require('../../assets/announcement.png');

/** Shortcuts of the House tab to the visitor list and the announcements. */
export default function QuickLinks() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return (
    <LinkSection title="Quick Links" testID="quick-links">
      <LinkTile
        caption="Visitors"
        picture={VISITOR_PICTURE}
        onPress={() => navigation.navigate('Visitors')}
        testID="quick-link-visitors"
      />
      <LinkTile
        caption="Announcement"
        picture={ANNOUNCEMENT_PICTURE}
        onPress={() => navigation.navigate('Announcement')}
        testID="quick-link-announcement"
      />
    </LinkSection>
  );
}
