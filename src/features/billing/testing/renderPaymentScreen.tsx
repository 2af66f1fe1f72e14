import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import type { AppStore } from '../../../app/store';
import { handleCache, getHouseListSuccess } from '../../houses/houseCacheSlice';
import { restoredStore, RouteProbe } from '../../houses/testing/navigationHarness';
import type { UnitRecord } from '../../houses/types';
import BillPaymentScreen from '../BillPaymentScreen';
import { setUnitInfo } from '../billingSlice';
import ReceiptAttachmentScreen from '../ReceiptAttachmentScreen';
import VerifyPaymentScreen from '../VerifyPaymentScreen';

export type PaymentRoute = 'BillPayment' | 'ReceiptAttachment' | 'VerifyPayment';

const Stack = createNativeStackNavigator();

// Like the root navigator: outside-view navigation works only while the container is up.
function ReadyWhileMounted({ children }: { children: ReactNode }) {
  useEffect(() => () => setNavigationReady(false), []);
  return children;
}

export interface RenderPaymentOptions {
  params?: object;
  /** The house list held in the cache; the first unit is the one being paid for. */
  units?: UnitRecord[];
  /** Runs on the store before the screen is drawn. */
  setUp?: (store: AppStore) => void;
  /** Screens open between the tab shell and this one, bottom first. */
  below?: (PaymentRoute | 'Overview')[];
}

/**
 * Draws one payment screen over a stand-in for the tab shell, with the app's store (the unit
 * chosen on the pay card) and outside-view navigation. "Overview" is a probe.
 */
export async function renderPaymentScreen(
  route: PaymentRoute,
  { params, units = [], setUp, below = [] }: RenderPaymentOptions = {},
) {
  const store = await restoredStore();
  if (units.length > 0) {
    store.dispatch(getHouseListSuccess(handleCache(), [], units));
    store.dispatch(setUnitInfo(units[0].unitId));
  }
  setUp?.(store);
  const routes = [{ name: 'Tab' }, ...below.map((name) => ({ name })), { name: route, params }];
  const initialState = { index: routes.length - 1, routes };
  const view = render(
    <Provider store={store}>
      <ReadyWhileMounted>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          onReady={() => setNavigationReady(true)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tab" component={RouteProbe} />
            <Stack.Screen name="BillPayment" component={BillPaymentScreen} />
            <Stack.Screen name="ReceiptAttachment" component={ReceiptAttachmentScreen} />
            <Stack.Screen name="VerifyPayment" component={VerifyPaymentScreen} />
            <Stack.Screen name="Overview" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </ReadyWhileMounted>
    </Provider>,
  );
  // Lets the fetches started on mount settle inside act.
  await act(async () => {});
  return { store, view };
}

/** Name and parameters of the screen in front. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Names of the open screens, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
