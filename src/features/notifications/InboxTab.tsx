import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import EmptyInbox from './EmptyInbox';
import InboxList from './InboxList';
import { useAppSelector } from '../../app/hooks';
import StatusPage from '../../app/StatusPage';
import Container from '../../ui/widgets/Container';
import TextHeader from '../../ui/widgets/TextHeader';
import { mobileService } from '../analytics/mobileService';

/** The Inbox tab: the stored notifications, or a coming-soon page on Huawei-only devices. */
export default function InboxTab() {
  const { t } = useTranslation();
  const hasMessages = useAppSelector((state) => state.persist.notification.messages.length > 0);
  const [isComingSoon, setIsComingSoon] = useState(false);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let shown = true;
    void mobileService().then((services) => {
      if (shown && services?.isHMS) setIsComingSoon(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (isComingSoon) {
    return (
      <Container>
        <StatusPage pageType="isComingSoonPage" />
      </Container>
    );
  }

  return (
    <Container>
      <TextHeader content={t('notifications.inbox.title')} />
      {hasMessages ? <InboxList /> : <EmptyInbox />}
    </Container>
  );
}
