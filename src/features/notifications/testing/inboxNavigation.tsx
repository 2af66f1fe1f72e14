import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { buildLinking } from '../../../app/navigation/linking';
import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import type { AppStore } from '../../../app/store';
import { RouteProbe } from '../../houses/testing/navigationHarness';
import type { InboxDetailsParams } from '../InboxDetailsScreen';
import InboxDetailsScreen from '../InboxDetailsScreen';
import InboxTab from '../InboxTab';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function TabShell() {
  return (
    <Tabs.Navigator
      initialRouteName="Inbox"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tabs.Screen name="House" component={RouteProbe} />
      <Tabs.Screen name="Pay" component={RouteProbe} />
      <Tabs.Screen name="Inbox" component={InboxTab} />
    </Tabs.Navigator>
  );
}

export interface InboxAppOptions {
  /** Opens "InboxDetails" with these parameters above the tab shell. */
  details?: Partial<InboxDetailsParams>;
  /** The address the app was launched with, resolved through the app's deep-link table. */
  launchURL?: string;
}

/**
 * Renders the app's shape around the inbox: a stack whose first route "Tab" holds a tab shell with
 * the real Inbox tab (opening first) and probes for "House" and "Pay", then the real
 * "InboxDetails" and a probe for "Announcement". The container carries the app's navigation ref and
 * deep-link table, so `navigate` and links work as in the app.
 */
export function renderInboxApp(store: AppStore, { details, launchURL }: InboxAppOptions = {}) {
  const initialState: InitialState | undefined = details
    ? { routes: [{ name: 'Tab' }, { name: 'InboxDetails', params: details }] }
    : undefined;
  const linking = {
    ...buildLinking(() => store.getState().persist.notification.messages),
    getInitialURL: () => launchURL ?? null,
  };
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={initialState}
        onReady={() => setNavigationReady(true)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={TabShell} />
          <Stack.Screen name="InboxDetails" component={InboxDetailsScreen} />
          <Stack.Screen name="Announcement" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The stack's route names, bottom first. */
export const stackRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** The focused route's name and parameters. */
export const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
