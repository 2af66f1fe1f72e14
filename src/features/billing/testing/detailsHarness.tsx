import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { MainStackParamList } from '../../../app/navigation/routes';
import type { AppStore } from '../../../app/store';
import { renderInStack } from '../../houses/testing/navigationHarness';

/**
 * Opens `component` as route `name` with `{ item }` from a list screen below it, as the history
 * lists do, so that going back has somewhere to land.
 */
export async function openDetails(
  store: AppStore,
  name: 'BillingDetails' | 'PaymentDetails',
  component: ComponentType,
  item: object,
) {
  function HistoryList() {
    const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
    return (
      <Pressable testID="history-row" onPress={() => navigation.navigate(name, { item })}>
        <Text>History</Text>
      </Pressable>
    );
  }
  renderInStack(store, [
    { name: 'Overview', component: HistoryList },
    { name, component },
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('history-row')));
}
