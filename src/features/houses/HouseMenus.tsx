import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useTranslation } from 'react-i18next';

import LinkTile, { LinkSection } from './LinkTile';
import type { Identifier } from './types';
import type { MainStackParamList } from '../../app/navigation/routes';

const ANNOUNCEMENT_PICTURE = require('../../assets/announcement.png');
const RULES_PICTURE = require('../../assets/rules.png');

/** The house-level links under a unit's bill overview. */
export default function HouseMenus({ propertyId }: { propertyId: Identifier }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  return (
    <LinkSection title={t('houses.tab.myHouse')} testID="house-menus">
      <LinkTile
        caption={t('houses.tab.announcement')}
        picture={ANNOUNCEMENT_PICTURE}
        onPress={() => navigation.navigate('Announcement')}
        testID="house-menu-announcement"
      />
      <LinkTile
        caption={t('houses.tab.communityRules')}
        picture={RULES_PICTURE}
        onPress={() => navigation.navigate('CommunityRules', { communityId: propertyId })}
        testID="house-menu-rules"
      />
    </LinkSection>
  );
}
