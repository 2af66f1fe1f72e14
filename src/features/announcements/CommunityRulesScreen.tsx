import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { linkTarget } from './documentLink';
import EmptyRules from './EmptyRules';
import RulesList from './RulesList';
import { getRules } from './rulesSlice';
import type { RuleDocument } from './types';
import { useDocumentOpener } from './useDocumentOpener';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import StatusPage from '../../app/StatusPage';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import Container from '../../ui/widgets/Container';
import Loading from '../../ui/widgets/Loading';
import type { Identifier } from '../houses/types';

export interface CommunityRulesParams {
  /** The community's `propertyId`. */
  communityId: Identifier;
}

/** A community's rule documents; each opens as a PDF. */
export default function CommunityRulesScreen() {
  const { t } = useTranslation();
  const route = useRoute();
  const { communityId } = route.params as unknown as CommunityRulesParams;
  const dispatch = useAppDispatch();
  const { isLoading, hasError, lists } = useAppSelector((state) => state.onboarding.rules);

  const fetchRules = useCallback(
    () => void dispatch(getRules(communityId)),
    [dispatch, communityId],
  );
  useEffect(fetchRules, [fetchRules]);

  const { openDocument, banner, bannerRoom } = useDocumentOpener();
  // The links were signed when the list was fetched: fetch it again and find the same document.
  const openRule = (rule: RuleDocument) =>
    openDocument(rule.fileUrl, rule.fileName, async (scope) => {
      const documents = await scope.dispatch(getRules(communityId, { quiet: true }));
      return sameDocument(documents ?? [], rule)?.fileUrl;
    });

  if (hasError) {
    return (
      <Container>
        <StatusPage isBack onPress={fetchRules} />
      </Container>
    );
  }

  // The previous community's documents stay on show beside the spinner until these arrive.
  return (
    <Container>
      <ArrowHeader isHeadline upperText={t('announcements.rules.title')} />
      {isLoading && <Loading />}
      {lists.length === 0 ? (
        <EmptyRules />
      ) : (
        <RulesList
          isAnnouncement={false}
          content={lists}
          isLoading={isLoading}
          refreshProfile={fetchRules}
          onOpenRule={openRule}
          bottomRoom={bannerRoom}
        />
      )}
      {banner}
    </Container>
  );
}

/** The document in a newer list: the same file, or failing that the same name and title. */
export function sameDocument(documents: RuleDocument[], rule: RuleDocument) {
  return (
    documents.find((found) => linkTarget(found.fileUrl) === linkTarget(rule.fileUrl)) ??
    documents.find((found) => found.fileName === rule.fileName && found.title === rule.title)
  );
}
