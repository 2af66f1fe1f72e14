import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { getAnnouncement, resetAnnouncementFilter } from './announcementSlice';
import EmptyAnnouncement from './EmptyAnnouncement';
import FilterButton from './FilterButton';
import RulesList from './RulesList';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import StatusPage from '../../app/StatusPage';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import Loading from '../../ui/widgets/Loading';

/** Every announcement of the resident's communities, or of the community chosen in the filter. */
export default function AnnouncementScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { isLoading, hasError, lists } = useAppSelector((state) => state.announcement.announcement);

  const refresh = useCallback(() => void dispatch(getAnnouncement()), [dispatch]);

  // Each opening starts unfiltered; coming back from the filter does not open the screen again.
  useEffect(() => {
    refresh();
    void dispatch(resetAnnouncementFilter());
  }, [dispatch, refresh]);

  if (hasError) {
    return (
      <Container>
        <StatusPage isBack onPress={refresh} />
      </Container>
    );
  }

  return (
    <Container>
      <ArrowHeader isHeadline upperText={t('announcements.list.title')} />
      <FilterButton method={() => navigation.navigate('FilterAnnouncement')} />
      {isLoading && <Loading />}
      {lists.length === 0 ? (
        <EmptyAnnouncement />
      ) : (
        <RulesList isAnnouncement content={lists} isLoading={isLoading} refreshProfile={refresh} />
      )}
    </Container>
  );
}
