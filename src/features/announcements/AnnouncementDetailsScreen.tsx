import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView } from 'react-native';

import AnnouncementContent from './AnnouncementContent';
import AnnouncementHeader from './AnnouncementHeader';
import { getAnnouncementDetails } from './announcementSlice';
import AttachmentButton from './AttachmentButton';
import CurrentAnnouncements from './CurrentAnnouncements';
import { useDocumentOpener, type Relink } from './useDocumentOpener';
import ViewableImage from './ViewableImage';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import StatusPage from '../../app/StatusPage';
import { theme } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import type { Identifier } from '../houses/types';

export interface AnnouncementDetailsParams {
  announcementId: Identifier;
}

/** One announcement: its picture, heading, rich text and attachment. */
export default function AnnouncementDetailsScreen() {
  const route = useRoute();
  const { announcementId } = route.params as unknown as AnnouncementDetailsParams;
  const dispatch = useAppDispatch();
  const { hasError, announcementDetails } = useAppSelector(
    (state) => state.announcement.announcement,
  );

  const fetchDetails = useCallback(
    () => void dispatch(getAnnouncementDetails(announcementId)),
    [dispatch, announcementId],
  );
  useEffect(fetchDetails, [fetchDetails]);

  const { openDocument, banner, bannerRoom } = useDocumentOpener();
  // The attachment's link was signed when the details were fetched: fetch them again for a new one.
  const relink: Relink = async (scope) =>
    (await scope.dispatch(getAnnouncementDetails(announcementId, { quiet: true })))?.attachmentUrl;

  if (hasError) {
    return (
      <Container>
        <StatusPage isBack onPress={fetchDetails} />
      </Container>
    );
  }

  // Until the answer arrives these are the details fetched before (or nothing, the first time).
  const { imageUrl, announcementContent, attachmentName, attachmentUrl } = announcementDetails;
  return (
    <Container>
      <ArrowHeader blank />
      <ScrollView
        contentContainerStyle={{ paddingBottom: CONTENT_FOOT + bannerRoom }}
        testID="announcement-details"
      >
        {!!imageUrl && (
          <ViewableImage
            uri={imageUrl}
            frameStyle={theme.image.announcement}
            testID="announcement-image"
          />
        )}
        <AnnouncementHeader announcementDetails={announcementDetails} />
        <AnnouncementContent html={announcementContent ?? ''} />
        {!!attachmentName && (
          <AttachmentButton
            fileName={attachmentName}
            attachmentUrl={attachmentUrl ?? ''}
            onOpenPdf={(url, fileName) => openDocument(url, fileName, relink)}
          />
        )}
        <CurrentAnnouncements />
      </ScrollView>
      {banner}
    </Container>
  );
}

// Below the last item; the failure banner's room comes on top, so nothing ends under it.
const CONTENT_FOOT = 35;
