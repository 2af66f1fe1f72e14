import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, setNavigationReady } from '../../../app/navigationRef';
import type { AppStore } from '../../../app/store';
import { getHouseListSuccess, handleCache } from '../../houses/houseCacheSlice';
import { restoredStore, RouteProbe } from '../../houses/testing/navigationHarness';
import type { UnitRecord } from '../../houses/types';
import RegisterVisitorScreen from '../RegisterVisitorScreen';
import ReRegisterVisitorScreen from '../ReRegisterVisitorScreen';
import UpdateVisitorScreen from '../UpdateVisitorScreen';
import { getVisitorTypeSuccess } from '../visitorTypeSlice';

export type VisitorFormRoute = 'RegisterVisitor' | 'UpdateVisitor' | 'ReRegisterVisitor';

/** Where the forms lead or come from; each is a probe showing its route and parameters. */
const PROBES = [
  'Tab',
  'Visitors',
  'FavouriteVisitors',
  'VisitorPass',
  'SuccessRegister',
  'UpdateVisitorSuccess',
] as const;
export type VisitorProbe = (typeof PROBES)[number];

const Stack = createNativeStackNavigator();

// Like the root navigator: outside-view navigation works only while the container is up.
function ReadyWhileMounted({ children }: { children: ReactNode }) {
  useEffect(() => () => setNavigationReady(false), []);
  return children;
}

export interface RenderVisitorFormOptions {
  params?: object;
  /** The routes under the form, bottom first; "Tab" and the visitor list by default. */
  below?: VisitorProbe[];
  /** The house list held in the cache. */
  units?: UnitRecord[];
  /** The `lovValue`s the visitor-type answer carried. */
  visitorTypes?: string[];
}

/**
 * Draws one visitor form over the routes it is reached from, with the app's store (houses and
 * visitor types loaded) and outside-view navigation, as the operations navigate that way.
 */
export async function renderVisitorForm(
  route: VisitorFormRoute,
  {
    params,
    below = ['Tab', 'Visitors'],
    units = [],
    visitorTypes = [],
  }: RenderVisitorFormOptions = {},
) {
  const store: AppStore = await restoredStore();
  store.dispatch(getHouseListSuccess(handleCache(), [], units));
  store.dispatch(getVisitorTypeSuccess({ data: visitorTypes.map((lovValue) => ({ lovValue })) }));
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: route, params }],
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
            {PROBES.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
            <Stack.Screen name="RegisterVisitor" component={RegisterVisitorScreen} />
            <Stack.Screen name="UpdateVisitor" component={UpdateVisitorScreen} />
            <Stack.Screen name="ReRegisterVisitor" component={ReRegisterVisitorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ReadyWhileMounted>
    </Provider>,
  );
  await act(async () => {});
  return { store, view };
}

/** Name and parameters of the screen in front. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The stack's route names, bottom first. */
export const stackRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** Types into the text field with this test id. */
export const typeInto = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/** Chooses the entry with this value in the (mocked) select with this test id. */
export const choose = (testID: string, value: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));

const DAY_MS = 24 * 60 * 60 * 1000;

/** A check-in on a whole minute `days` ahead of the clock, as a resident can pick it. */
export function checkInAhead(days = 30): Date {
  const instant = new Date(Date.now() + days * DAY_MS);
  instant.setUTCSeconds(0, 0);
  return instant;
}

/**
 * Opens the check-in field's (mocked) picker and confirms this instant in it. Like the real
 * picker, it takes no instant before the field's minimum.
 */
export async function pickCheckIn(instant: Date, testID = 'visitor-check-in') {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  const picker = screen.getByTestId(`${testID}-picker`);
  expect(instant.getTime()).toBeGreaterThanOrEqual(picker.props.minimumDate.getTime());
  await act(async () => fireEvent(picker, 'confirm', instant));
}

export const confirmButton = () => screen.getByTestId('visitor-form-confirm');

/** "Confirm", then "Submit" on the sheet it opens. */
export async function confirmAndSubmit() {
  await act(async () => fireEvent.press(confirmButton()));
  await act(async () => fireEvent.press(screen.getByTestId('visitor-form-submit')));
}
