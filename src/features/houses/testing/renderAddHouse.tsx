import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import ModalBottomHost from '../../../app/ModalBottomHost';
import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import { makeStore, type AppStore } from '../../../app/store';
import { memoryStorage } from '../../../test/memoryStorage';
import FindPropertyScreen from '../FindPropertyScreen';
import RegisterOwnerScreen from '../RegisterOwnerScreen';
import ValidateOTPNoScreen from '../ValidateOTPNoScreen';
import VerifyPhoneNoScreen from '../VerifyPhoneNoScreen';

export type AddHouseRoute = 'FindProperty' | 'VerifyPhoneNo' | 'ValidateOTPNo' | 'RegisterOwner';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const HouseTab = () => <Text>House tab</Text>;
const PayTab = () => <Text>Pay tab</Text>;

/** The tab shell reduced to the two tabs the flow is entered from. */
function TabShell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="House" component={HouseTab} />
      <Tabs.Screen name="Pay" component={PayTab} />
    </Tabs.Navigator>
  );
}

// Like the root navigator: outside-view navigation works only while the container is up.
function ReadyWhileMounted({ children }: { children: ReactNode }) {
  useEffect(() => () => setNavigationReady(false), []);
  return children;
}

export interface RenderAddHouseOptions {
  params?: object;
  /** Runs on the store before the screen is drawn. */
  setUp?: (store: AppStore) => void;
}

const fakeTimersOn = () =>
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);

/**
 * Lets the tab view's short timer after a tab change (32 ms) run inside `act`, with real or fake
 * timers; call it after a step that switches tabs.
 */
export async function settleNavigation() {
  const ms = 50;
  if (fakeTimersOn()) act(() => jest.advanceTimersByTime(ms));
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Draws one add-house screen on top of the tab shell (Pay tab selected, as when the flow starts
 * from the Pay tab's prompt), with the app's store, the outside-view navigation functions and the
 * bottom-sheet host.
 */
export async function renderAddHouse(
  route: AddHouseRoute,
  { params, setUp }: RenderAddHouseOptions = {},
) {
  const { store } = makeStore({ storage: memoryStorage() });
  setUp?.(store);
  const initialState = {
    index: 1,
    routes: [
      { name: 'Tab', state: { index: 1, routes: [{ name: 'House' }, { name: 'Pay' }] } },
      { name: route, params },
    ],
  };
  const view = render(
    <Provider store={store}>
      <ReadyWhileMounted>
        <NavigationContainer
          ref={navigationRef}
          initialState={initialState}
          onReady={() => setNavigationReady(true)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tab" component={TabShell} />
            <Stack.Screen name="FindProperty" component={FindPropertyScreen} />
            <Stack.Screen name="VerifyPhoneNo" component={VerifyPhoneNoScreen} />
            <Stack.Screen name="ValidateOTPNo" component={ValidateOTPNoScreen} />
            <Stack.Screen name="RegisterOwner" component={RegisterOwnerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ModalBottomHost />
      </ReadyWhileMounted>
    </Provider>,
  );
  await settleNavigation();
  return { store, view };
}

/** Name and parameters of the screen in front, innermost navigator included. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The stack's route names, bottom first. */
export function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}
