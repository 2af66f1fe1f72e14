import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, isReadyRef, navigate, navigationRef, setNavigationReady } from './navigationRef';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home screen</Text>;
const Details = () => <Text>details screen</Text>;

function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

afterEach(() => {
  setNavigationReady(false);
});

describe('navigation outside views', () => {
  it('does nothing while no container exists, even when flagged ready', () => {
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => {});
    setNavigationReady(true);

    navigate('Details');
    goBack();

    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it('drops a navigation made before the ready flag instead of queueing it', async () => {
    renderNavigator();
    await screen.findByText('home screen');

    act(() => navigate('Details', { id: 1 }));
    expect(currentRoute()).toBe('Home');

    act(() => setNavigationReady(true));
    expect(isReadyRef.current).toBe(true);
    expect(currentRoute()).toBe('Home');
  });

  it('navigates with the parameters and goes back once ready', async () => {
    renderNavigator();
    await screen.findByText('home screen');
    setNavigationReady(true);

    act(() => navigate('Details', { id: 1 }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Details', params: { id: 1 } });

    act(() => goBack());
    expect(currentRoute()).toBe('Home');
    // Nothing to go back to: no unhandled GO_BACK complaint.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => goBack());
    expect(currentRoute()).toBe('Home');
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });
});

describe('navigating to a screen already in the stack', () => {
  const Third = () => <Text>third screen</Text>;

  it('goes back to it instead of opening it a second time', async () => {
    render(
      <NavigationContainer ref={navigationRef} onReady={() => setNavigationReady(true)}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
          <Stack.Screen name="Third" component={Third} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('home screen');
    act(() => navigate('Details'));
    act(() => navigate('Third'));

    act(() => navigate('Details', { id: 2 }));

    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'Details',
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2 });
  });
});

describe('navigating to a tab by name', () => {
  const Tabs = createBottomTabNavigator();
  const tabScreen = (name: string) =>
    function TabScreen() {
      return <Text>{`${name} tab`}</Text>;
    };
  const Shell = () => (
    <Tabs.Navigator initialRouteName="Pay">
      <Tabs.Screen name="House" component={tabScreen('House')} />
      <Tabs.Screen name="Pay" component={tabScreen('Pay')} />
    </Tabs.Navigator>
  );

  async function renderShell() {
    render(
      <NavigationContainer ref={navigationRef} onReady={() => setNavigationReady(true)}>
        <Stack.Navigator>
          <Stack.Screen name="Tab" component={Shell} />
          <Stack.Screen name="FindProperty" component={Details} />
          <Stack.Screen name="RegisterOwner" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Pay tab');
  }

  const stackRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

  it('pops a flow of stack screens back to the one tab shell with that tab selected', async () => {
    await renderShell();
    act(() => navigate('FindProperty'));
    act(() => navigate('RegisterOwner'));
    expect(stackRoutes()).toEqual(['Tab', 'FindProperty', 'RegisterOwner']);

    act(() => navigate('House'));

    expect(stackRoutes()).toEqual(['Tab']);
    expect(currentRoute()).toBe('House');
  });

  it('switches tabs from inside the shell', async () => {
    await renderShell();

    act(() => navigate('House'));

    expect(stackRoutes()).toEqual(['Tab']);
    expect(currentRoute()).toBe('House');
  });
});
