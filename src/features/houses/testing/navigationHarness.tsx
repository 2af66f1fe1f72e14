import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '../../../app/store';
import { makeStore } from '../../../app/store';
import { memoryStorage } from '../../../test/memoryStorage';

/** The app's store over memory storage, with its saved branch restored (nothing saved yet). */
export async function restoredStore(): Promise<AppStore> {
  const { store, persistor } = makeStore({ storage: memoryStorage() });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return store;
}

/** Stands in for a screen another feature owns: shows its route name and parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export interface HarnessScreen {
  name: string;
  component: ComponentType;
  initialParams?: object;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** A real tab navigator: the screen under test as "House", a probe as "Pay". */
export function tabShell(House: ComponentType): ComponentType {
  return function TabShell() {
    return (
      <Tabs.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarButtonTestID: `tab-${route.name}`,
        })}
      >
        <Tabs.Screen name="House" component={House} />
        <Tabs.Screen name="Pay" component={RouteProbe} />
      </Tabs.Navigator>
    );
  };
}

/**
 * Renders `screens` as a stack (the first one opens) over the given store; every route in `probes`
 * is a `RouteProbe`, so navigating there shows where the screen went and with what.
 */
export function renderInStack(store: AppStore, screens: HarnessScreen[], probes: string[] = []) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map(({ name, component, initialParams }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={initialParams}
            />
          ))}
          {probes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
