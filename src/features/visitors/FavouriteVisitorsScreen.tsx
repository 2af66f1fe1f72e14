import { useTranslation } from 'react-i18next';

import { useVisitorListLoad } from './useVisitorListLoad';
import VisitorList from './VisitorList';
import { useAppSelector } from '../../app/hooks';
import Container from '../../ui/widgets/Container';

const noHeartButton = () => {};

/** The visitors marked as favourites, to register again with fewer steps. */
export default function FavouriteVisitorsScreen() {
  const { t } = useTranslation();
  const favourites = useAppSelector((state) => state.visitor.information.favouriteVisitor);
  const isLoading = useAppSelector((state) => state.visitor.information.isLoading);
  const reload = useVisitorListLoad();

  return (
    <Container>
      <VisitorList
        upperText={t('visitors.list.favouriteVisitors')}
        caption={t('visitors.list.favouriteList')}
        favouriteVisitor
        onClick={noHeartButton}
        payload={favourites}
        isLoading={isLoading}
        refreshVisitor={reload}
      />
    </Container>
  );
}
