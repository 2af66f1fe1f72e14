import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { buildLinking } from './linking';
import MainStack from './MainStack';
import type { AuthStackParamList } from './routes';
import { screenTitle, titleOfRoute } from './screenTitles';
import WelcomeScreen from '../../features/identity/WelcomeScreen';
import { useAppDispatch, useAppSelector } from '../hooks';
import { navigationRef, setNavigationReady } from '../navigationRef';
import { setActiveScreen, setScreenState } from '../navigationSlice';
import { useRestoreSettled } from '../persistence/restoreStatus';
import StartupGate from '../StartupGate';
import { useThemeContrast } from '../../ui/theme';
import type { RootState } from '../storeTypes';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Name of the innermost focused route. */
export function focusedRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

/** Start-up first; then the welcome screen for a signed-out user, the main stack otherwise. */
export default function RootNavigator() {
  const dispatch = useAppDispatch();
  const isInitializing = useAppSelector((state) => state.app.isInitializing);
  const isAuthenticated = useAppSelector((state) => state.persist.auth.isAuthenticated);
  const lastRoute = useRef<string | undefined>(undefined);
  const store = useStore<RootState>();
  // A message link opens only a message received: the inbox as it is when the link arrives.
  const linking = useMemo(
    () => buildLinking(() => store.getState().persist.notification.messages),
    [store],
  );
  const restoreSettled = useRestoreSettled();
  // A change of language renders the container again, which writes the page title anew.
  const { t } = useTranslation();
  // Screens take the theme's colours while rendering; a new contrast mounts them again, on the
  // navigation state the container keeps.
  const contrast = useThemeContrast();

  useEffect(
    () => () => {
      setNavigationReady(false);
    },
    [],
  );

  // Deciding before the saved branch is back would show a signed-in resident the welcome screen.
  if (isInitializing || !restoreSettled) return <StartupGate />;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      // The focused screen's title by its route (a tab's option title is its shorter label).
      documentTitle={{ formatter: (_options, route) => titleOfRoute(t, route?.name) }}
      onReady={() => {
        setNavigationReady(true);
        lastRoute.current = navigationRef.getCurrentRoute()?.name;
      }}
      onStateChange={(state) => {
        const name = focusedRouteName(state);
        if (name === undefined) return;
        dispatch(setScreenState(name));
        if (name !== lastRoute.current) dispatch(setActiveScreen(name));
        lastRoute.current = name;
      }}
    >
      <Fragment key={contrast}>
        {isAuthenticated ? (
          <MainStack />
        ) : (
          <AuthStack.Navigator screenOptions={{ headerShown: false }}>
            <AuthStack.Screen
              name="Swiper"
              component={WelcomeScreen}
              options={{ title: screenTitle(t, 'Swiper') }}
            />
          </AuthStack.Navigator>
        )}
      </Fragment>
    </NavigationContainer>
  );
}
