import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import type { AppStore } from '../../../app/store';
import { RouteProbe } from '../../houses/testing/navigationHarness';

/** Where the Pay tab and the overview lead; each is a probe showing its route and parameters. */
const PROBES = [
  'BillPayment',
  'BillingDetails',
  'PaymentDetails',
  'FindProperty',
  'Announcement',
  'CommunityRules',
];

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function shell(Pay: ComponentType): ComponentType {
  return function TabShell() {
    return (
      <Tabs.Navigator
        initialRouteName="Pay"
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarButtonTestID: `tab-${route.name}`,
        })}
      >
        <Tabs.Screen name="House" component={RouteProbe} />
        <Tabs.Screen name="Pay" component={Pay} />
      </Tabs.Navigator>
    );
  };
}

export interface PayAppOptions {
  /** The "Pay" tab; a probe unless given. */
  pay?: ComponentType;
  /** The "Overview" screen; a probe unless given. */
  overview?: ComponentType;
  /** Opens "Overview" with these parameters above the tab shell. */
  overviewParams?: object;
  /** Told the focused route's name after every navigation. */
  onRoute?: (name: string) => void;
}

/**
 * Renders the app's shape around the screens under test: a stack whose first route "Tab" holds a
 * real tab shell ("House" a probe, "Pay" opening first), then "Overview" and probes. The container
 * carries the app's navigation ref, so `navigate` from outside views works as in the app.
 */
export function renderPayApp(store: AppStore, options: PayAppOptions = {}) {
  const { pay = RouteProbe, overview = RouteProbe, overviewParams, onRoute } = options;
  const initialState = overviewParams
    ? { routes: [{ name: 'Tab' }, { name: 'Overview', params: overviewParams }] }
    : undefined;
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onReady={() => setNavigationReady(true)}
        onStateChange={() => onRoute?.(navigationRef.getCurrentRoute()?.name ?? '')}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={shell(pay)} />
          <Stack.Screen name="Overview" component={overview} />
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The stack's route names, bottom first. */
export const stackRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
