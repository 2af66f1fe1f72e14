import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import type { AppStore } from '../../../app/store';
import { RouteProbe } from '../../houses/testing/navigationHarness';
import FavouriteVisitorsScreen from '../FavouriteVisitorsScreen';
import SuccessRegisterScreen from '../SuccessRegisterScreen';
import UpdateVisitorSuccessScreen from '../UpdateVisitorSuccessScreen';
import VisitorPassScreen from '../VisitorPassScreen';
import VisitorsScreen from '../VisitorsScreen';

/** The testID of a pass's capture area; its ref is the one view a share may draw. */
export const PASS_CAPTURE_ID = 'visitor-pass-capture';

/** The testID of the view a ref points at; Jest's mocked View hands refs its instance. */
export const capturedTestID = (view: RefObject<View | null>): string | undefined =>
  (view.current as unknown as { props?: { testID?: string } } | null)?.props?.testID;

const SCREENS = {
  Visitors: VisitorsScreen,
  FavouriteVisitors: FavouriteVisitorsScreen,
  VisitorPass: VisitorPassScreen,
  SuccessRegister: SuccessRegisterScreen,
  UpdateVisitorSuccess: UpdateVisitorSuccessScreen,
};

/** Where the visitor screens lead outside this folder's lists and passes. */
const PROBES = ['Tab', 'RegisterVisitor', 'UpdateVisitor', 'ReRegisterVisitor'];

const Stack = createNativeStackNavigator();

export interface OpenRoute {
  name: string;
  params?: object;
}

/**
 * Renders the app's stack with the visitor screens and probes for the rest, opened at `routes`
 * (bottom first, usually starting with "Tab"). The container carries the app's navigation ref, so
 * operations that navigate outside views land here too.
 */
export function renderVisitorApp(store: AppStore, routes: OpenRoute[]) {
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes }}
        onReady={() => setNavigationReady(true)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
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
