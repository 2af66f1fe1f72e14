import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { getAnnouncement } from './announcementSlice';
import FilterListContent from './FilterListContent';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import StatusPage from '../../app/StatusPage';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import ListSeparator from '../../ui/widgets/ListSeparator';

/** The choice of one community, or all, to filter the announcements by. */
export default function FilterAnnouncementScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const hasError = useAppSelector((state) => state.announcement.announcement.hasError);

  // The list beneath holds every announcement from now on, whatever filter is shown.
  const fetchAll = useCallback(() => void dispatch(getAnnouncement()), [dispatch]);
  useEffect(fetchAll, [fetchAll]);

  if (hasError) {
    return (
      <Container>
        <StatusPage isBack onPress={fetchAll} />
      </Container>
    );
  }

  return (
    <Container>
      <ArrowHeader isHeadline upperText={t('announcements.filter.title')} />
      <ListSeparator caption={t('announcements.filter.community')} />
      <FilterListContent />
    </Container>
  );
}
