import { useVisitorListLoad } from './useVisitorListLoad';
import VisitorList from './VisitorList';
import { useAppSelector } from '../../app/hooks';
import Container from '../../ui/widgets/Container';

const noHeartButton = () => {};

/** The visitors marked as favourites, to register again with fewer steps. */
export default function FavouriteVisitorsScreen() {
  const favourites = useAppSelector((state) => state.visitor.information.favouriteVisitor);
  const isLoading = useAppSelector((state) => state.visitor.information.isLoading);
  const reload = useVisitorListLoad();

  return (
    <Container>
      <VisitorList
        upperText="Favourite Visitors"
        caption="FAVOURITE"
        favouriteVisitor
        onClick={noHeartButton}
        payload={favourites}
        isLoading={isLoading}
        refreshVisitor={reload}
      />
    </Container>
  );
}
