import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import EmptyHouse from './EmptyHouse';
import ErrorHouse from './ErrorHouse';
import { checkHouseCacheV2 } from './houseCacheSlice';
import HouseCard from './HouseCard';
import HouseHeader from './HouseHeader';
import MyHouse from './MyHouse';
import QuickLinks from './QuickLinks';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { RefreshScroll } from '../../platform/refresh/refreshScroll';
import { colors } from '../../ui/theme';
import Container from '../../ui/widgets/Container';
import Layout from '../../ui/widgets/Layout';

/** The home screen: the resident's houses by property, with the ways into bills and services. */
export default function HouseTab() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const { isLoading, hasError, byUnit, byProperty } = useAppSelector(
    (state) => state.persist.house,
  );
  const name = useAppSelector((state) => state.persist.user.userInfo.name);

  const hasHouses = byUnit.length > 0;
  // A failed fetch hides the cards even though the cache still holds them.
  const showContent = !hasError && !isLoading;

  return (
    <Container>
      <HouseHeader caption={typeof name === 'string' ? name : ''} />
      <Layout>
        <RefreshScroll
          testID="house-tab-scroll"
          refreshing={isLoading}
          onRefresh={() => void dispatch(checkHouseCacheV2())}
          tintColor={colors.purple}
        >
          <MyHouse />
          {hasError && <ErrorHouse />}
          {showContent && !hasHouses && <EmptyHouse />}
          {showContent &&
            hasHouses &&
            byProperty.map((item) => (
              <HouseCard key={item.propertyName} item={item} navigation={navigation} />
            ))}
          {hasHouses && !hasError && <QuickLinks />}
        </RefreshScroll>
      </Layout>
    </Container>
  );
}
