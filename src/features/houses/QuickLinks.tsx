import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useTranslation } from 'react-i18next';

import LinkTile, { LinkSection } from './LinkTile';
import type { MainStackParamList } from '../../app/navigation/routes';

const VISITOR_PICTURE = require('../../assets/icon-visitor.png');
const ANNOUNCEMENT_PICTURE = require('../../assets/announcement.png');

/** Shortcuts of the House tab to the visitor list and the announcements. */
export default function QuickLinks() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  return (
    <LinkSection title={t('houses.tab.quickLinks')} testID="quick-links">
      <LinkTile
        caption={t('houses.tab.visitors')}
        picture={VISITOR_PICTURE}
        onPress={() => navigation.navigate('Visitors')}
        testID="quick-link-visitors"
      />
      <LinkTile
        caption={t('houses.tab.announcement')}
        picture={ANNOUNCEMENT_PICTURE}
        onPress={() => navigation.navigate('Announcement')}
        testID="quick-link-announcement"
      />
    </LinkSection>
  );
}
