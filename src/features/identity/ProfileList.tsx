import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useState } from 'react';
import type { TFunction } from 'i18next';
import { Platform, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { InAppBrowser } from '../../platform/inAppBrowser/InAppBrowser';
import LanguageSheet from './LanguageSheet';
import { ProfileListContent, type ProfileRow, type ProfileSection } from './ProfileListContent';
import { selectPushId } from './pushId';
import { ProfileListSkeleton } from './Skeletons';
import { closeModalBottomDispatch, showModalBottomDispatch } from '../../app/appSlice';
import { DeviceProfile } from '../../app/deviceProfile';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import type { AppStore } from '../../app/store';
import { chooseLanguage, currentLanguage } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { secureStorage } from '../../platform/secureStorage/secureStorage';
import { URL } from '../../services/config';
import { theme } from '../../ui/theme';
import ListSeparator from '../../ui/widgets/ListSeparator';
import type { HouseProfileParams } from '../houses/HouseProfileScreen';
import type { UnitRecord } from '../houses/types';

const ICONS = {
  house: require('../../assets/icon-addHouse.png'),
  terms: require('../../assets/icon-terms.png'),
  faq: require('../../assets/icon-faq.png'),
  version: require('../../assets/icon-version.png'),
};

const doNothing = () => {};

export interface SectionActions {
  openHouseProfile: (params: HouseProfileParams) => void;
  openPage: (url: string) => void;
  openLanguages: () => void;
  showPushId: () => void;
  toggleVersion: () => void;
}

/**
 * The tab's sections in order, in the current language; the house section is empty when no unit
 * is registered.
 */
export function profileSections(
  t: TFunction,
  units: UnitRecord[],
  actions: SectionActions,
): ProfileSection[] {
  const row = (
    type: ProfileRow['type'],
    icon: ProfileRow['icon'],
    caption: string,
    onPress = doNothing,
    onLongPress = doNothing,
  ): ProfileRow => ({ type, icon, caption, disabled: false, onPress, onLongPress });

  return [
    {
      separator: t('identity.profile.houseProfile'),
      content: units.map(({ unitId, unitName, propertyName }) =>
        row('arrow', ICONS.house, `${unitName}, ${propertyName}`, () =>
          actions.openHouseProfile({ unitId, unitName, propertyName }),
        ),
      ),
    },
    {
      separator: t('identity.profile.helpSupport'),
      content: [
        row('arrow', ICONS.terms, t('identity.profile.termsOfUse'), () =>
          actions.openPage(URL.termsAndCondition),
        ),
        row(
          'arrow',
          ICONS.faq,
          t('identity.profile.faq'),
          () => actions.openPage(URL.frequentlyAskedQuestions),
          actions.showPushId,
        ),
      ],
    },
    {
      separator: t('identity.profile.settings'),
      content: [
        {
          ...row(
            'value',
            { glyph: 'language-outline' },
            t('common.language'),
            actions.openLanguages,
          ),
          value: t(`common.languages.${currentLanguage()}`),
        },
      ],
    },
    {
      separator: t('identity.profile.aboutApp'),
      content: [
        row(
          'version',
          ICONS.version,
          t('identity.profile.appVersion'),
          doNothing,
          actions.toggleVersion,
        ),
      ],
    },
  ];
}

/** The Profile tab's rows: the resident's houses, help pages and the app version. */
export default function ProfileList({ payload }: { payload: UnitRecord[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const store = useStore() as AppStore;
  const { t } = useTranslation();
  const hasError = useAppSelector((state) => state.persist.house.hasError);
  const pushId = useAppSelector(selectPushId);
  // iOS hides the build number until asked; Android's version text never changes.
  const [showBuild, setShowBuild] = useState(false);
  const appVersion =
    Platform.OS === 'ios' && !showBuild ? DeviceProfile.versionNoBuild : DeviceProfile.version;

  const closeSheet = () => closeModalBottomDispatch(store);
  const openLanguages = () =>
    showModalBottomDispatch(store, {
      body: (
        <LanguageSheet
          onChoose={(language) => {
            // Every screen re-renders in the language at once; saving it may finish later.
            chooseLanguage(language, secureStorage).catch(() => {
              // Shown already; a choice the store could not keep gives way to the device's next time.
            });
            closeSheet();
          }}
          onClose={closeSheet}
        />
      ),
      enableBottomActionButton: false,
      heightModal: '30%',
    });

  const sections = profileSections(t, payload, {
    openHouseProfile: (params) => navigation.navigate('HouseProfile', { ...params }),
    openPage: (url) => void InAppBrowser.openURL(url),
    openLanguages,
    // The adapter's alert has one text, so the title leads it.
    showPushId: () =>
      showAlert(
        pushId || t('identity.profile.playerIdWaiting'),
        t('identity.profile.playerIdTitle'),
      ),
    toggleVersion: () => setShowBuild((shown) => !shown),
  });

  return (
    <View>
      {sections.map(({ separator, content }) => {
        if (content.length === 0) {
          return hasError ? <ProfileListSkeleton key={separator} /> : null;
        }
        return (
          <Fragment key={separator}>
            <ListSeparator caption={separator} />
            {content.map((item, i) => (
              <Fragment key={`${i}-${item.caption}`}>
                {i > 0 && <View style={theme.list.border} testID="profile-row-line" />}
                <ProfileListContent item={item} appVersion={appVersion} />
              </Fragment>
            ))}
          </Fragment>
        );
      })}
    </View>
  );
}
