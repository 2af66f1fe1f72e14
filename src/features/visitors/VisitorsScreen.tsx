import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useTranslation } from 'react-i18next';

import { useVisitorListLoad } from './useVisitorListLoad';
import VisitorList from './VisitorList';
import { useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import Container from '../../ui/widgets/Container';

/** Every registration of the resident, newest data on each visit. */
export default function VisitorsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();
  const visitorList = useAppSelector((state) => state.visitor.information.visitorList);
  const isLoading = useAppSelector((state) => state.visitor.information.isLoading);
  const reload = useVisitorListLoad();

  return (
    <Container>
      <VisitorList
        upperText={t('visitors.list.myVisitors')}
        caption={t('visitors.list.visitorList')}
        favouriteVisitor={false}
        onClick={() => navigation.navigate('FavouriteVisitors')}
        payload={visitorList}
        isLoading={isLoading}
        refreshVisitor={reload}
      />
    </Container>
  );
}
