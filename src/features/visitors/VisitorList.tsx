import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import FloatingAddButton, { floatingButtonRoom } from './FloatingAddButton';
import type { VisitorRecord } from './types';
import Visitor from './Visitor';
import { getVisitorType } from './visitorTypeSlice';
import type { MainStackParamList } from '../../app/navigation/routes';
import { colors } from '../../ui/theme';
import ArrowHeader from '../../ui/widgets/ArrowHeader';
import EmptyListDisclaimer from '../../ui/widgets/EmptyListDisclaimer';
import ListSeparator from '../../ui/widgets/ListSeparator';
import Loading from '../../ui/widgets/Loading';
import { useSessionPress } from '../../ui/widgets/useSessionPress';

export interface VisitorListProps {
  upperText: string;
  caption: string;
  /** The favourites page: no heart button, and its own empty-list text. */
  favouriteVisitor: boolean;
  /** Run by the heart button. */
  onClick: () => void;
  payload: VisitorRecord[];
  isLoading: boolean;
  refreshVisitor: () => void;
}

/** The body of both visitor lists: header, caption band, the records and the add button. */
export default function VisitorList({
  upperText,
  caption,
  favouriteVisitor,
  onClick,
  payload,
  isLoading,
  refreshVisitor,
}: VisitorListProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { t } = useTranslation();

  const [register] = useSessionPress(async (scope) => {
    await scope.dispatch(getVisitorType());
    navigation.navigate('RegisterVisitor');
  });

  const body = () => {
    if (isLoading) return <Loading />;
    if (payload.length > 0) {
      return (
        <ScrollView
          testID="visitor-list-scroll"
          // The last record can scroll clear of the add button floating over the list's foot.
          contentContainerStyle={{ paddingBottom: floatingButtonRoom() }}
          refreshControl={
            <RefreshControl
              refreshing={isLoading}
              onRefresh={refreshVisitor}
              tintColor={colors.actionPurple}
              colors={[colors.actionPurple]}
            />
          }
        >
          <Visitor payload={payload} favouriteVisitor={favouriteVisitor} />
        </ScrollView>
      );
    }
    return (
      <EmptyListDisclaimer
        disclaimerText={t(
          favouriteVisitor ? 'visitors.list.noFavourites' : 'visitors.list.noVisitors',
        )}
      />
    );
  };

  return (
    <View style={styles.page}>
      <ArrowHeader
        isHeadline
        upperText={upperText}
        onBack={navigation.goBack}
        rightButton={!favouriteVisitor}
        iconName="heart-outline"
        iconCaption={t('visitors.list.favourite')}
        onClick={() => onClick}
      />
      <ListSeparator caption={caption} />
      <View style={styles.page}>{body()}</View>
      <FloatingAddButton onPress={register} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
