import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import type { AppStore } from '../../../app/store';
import { RouteProbe } from '../../houses/testing/navigationHarness';

/** The routes of this feature, and "Tab" below them standing for the House tab. */
const ROUTES = [
  'Tab',
  'Announcement',
  'FilterAnnouncement',
  'AnnouncementDetails',
  'CommunityRules',
] as const;

export type AnnouncementRoute = (typeof ROUTES)[number];

const Stack = createNativeStackNavigator();

export interface AnnouncementAppOptions {
  /** The screens under test; every other route is a probe showing its name and parameters. */
  screens: Partial<Record<AnnouncementRoute, ComponentType>>;
  /** The stack when the test starts, bottom first, above "Tab". */
  open: { name: AnnouncementRoute; params?: object }[];
}

/**
 * Renders the app's stack shape with the app's navigation ref, so back arrows and `navigate` from
 * outside views work as in the app.
 */
export function renderAnnouncementApp(store: AppStore, { screens, open }: AnnouncementAppOptions) {
  const initialState: InitialState = { routes: [{ name: 'Tab' }, ...open] };
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onReady={() => setNavigationReady(true)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The stack's route names, bottom first. */
export const stackRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
