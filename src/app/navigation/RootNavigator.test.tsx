import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { buildLinking } from './linking';
import { saveMessage } from '../../features/notifications/notificationSlice';
import { makeInboxMessage } from '../../features/notifications/testing/factories';
import type { NotificationFields } from '../../features/notifications/types';
import RootNavigator, { focusedRouteName } from './RootNavigator';
import { checkHouseCacheV2 } from '../../features/houses/houseCacheSlice';
import { USER_AUTHORIZATION, userAuthorization } from '../../features/identity/jwtSlice';
import {
  eventOnClick,
  initialize,
  removeEventListener,
} from '../../features/notifications/pushService';
import { i18n } from '../../i18n';
import { memoryStorage } from '../../test/memoryStorage';
import { APP_INITIALIZING_COMPLETED } from '../appSlice';
import { navigate, navigationRef } from '../navigationRef';
import { PersistorContext } from '../persistence/restoreStatus';
import { MemoryStorage } from '../persistence/testing/memoryStorage';
import { makeStore } from '../store';

const steps: string[] = [];

// The splash asks the backend about maintenance; not here.
jest.mock('../appSlice', () => ({
  __esModule: true,
  ...jest.requireActual('../appSlice'),
  checkMaintenance: jest.fn(() => async () => undefined),
}));
jest.mock('../../features/identity/jwtSlice', () => ({
  __esModule: true,
  ...jest.requireActual('../../features/identity/jwtSlice'),
  userAuthorization: jest.fn(),
}));
jest.mock('../../features/houses/houseCacheSlice', () => ({
  __esModule: true,
  ...jest.requireActual('../../features/houses/houseCacheSlice'),
  checkHouseCacheV2: jest.fn(() => () => {
    steps.push('checkHouseCacheV2');
  }),
}));
jest.mock('../../features/notifications/pushService', () => ({
  initialize: jest.fn(() => () => steps.push('initialize')),
  removeEventListener: jest.fn(() => steps.push('removeEventListener')),
  eventOnClick: jest.fn(() => () => {
    steps.push('eventOnClick');
  }),
  saveDeviceInfo: jest.fn(() => async () => undefined),
}));

/** Authorisation that stays in flight until the test lets it end. */
let endAuthorization: () => void = () => undefined;

function renderShell({
  signedIn,
  inbox = [],
}: {
  signedIn: boolean;
  inbox?: NotificationFields[];
}) {
  const { store } = makeStore({ storage: memoryStorage() });
  if (signedIn) store.dispatch({ type: 'auth/LOGIN_SUCCESS' });
  inbox.forEach((message) => store.dispatch(saveMessage(message)));
  store.dispatch({ type: APP_INITIALIZING_COMPLETED });
  // Installed before rendering, so the views dispatch through it.
  const navigationTypes: string[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    if (typeof action === 'object' && action.type.startsWith('navigation/')) {
      navigationTypes.push(action.type);
    }
    return dispatch(action);
  }) as typeof store.dispatch);
  const view = render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return { store, view, navigationTypes };
}

beforeEach(() => {
  steps.length = 0;
  jest.mocked(userAuthorization).mockImplementation(() => async (dispatch) => {
    steps.push('userAuthorization');
    dispatch({ type: USER_AUTHORIZATION });
    await new Promise<void>((resolve) => {
      endAuthorization = () => {
        dispatch({ type: 'jwt/USER_AUTHORIZATION_SUCCESS' });
        resolve();
      };
    });
  });

  jest.mocked(initialize).mockClear();
  jest.mocked(eventOnClick).mockClear();
  jest.mocked(checkHouseCacheV2).mockClear();
  jest.mocked(removeEventListener).mockClear();
});

describe('RootNavigator', () => {
  it('opens the tabs for a signed-in resident: loading view while authorising, then House selected', async () => {
    renderShell({ signedIn: true });

    expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
    // The notification handler goes in at once; the house list waits for authorisation.
    expect(steps).toEqual(['initialize', 'userAuthorization', 'eventOnClick']);

    await act(async () => endAuthorization());
    await waitFor(() => expect(steps).toContain('checkHouseCacheV2'));
    expect(await screen.findByTestId('tab-House')).toBeSelected();
  });

  it('records route changes: a new route sets both fields, the same route only the screen state', async () => {
    const { store, navigationTypes: types } = renderShell({ signedIn: true });
    await screen.findByTestId('loading-view');
    await act(async () => endAuthorization());
    await screen.findByTestId('tab-House');
    types.length = 0;

    await act(async () => navigate('Announcement'));
    expect(types).toEqual(['navigation/SET_SCREEN_STATE', 'navigation/SET_ACTIVE_SCREEN']);
    expect(store.getState().navigation).toEqual({
      activeScreen: 'Announcement',
      screenState: 'Announcement',
    });

    types.length = 0;
    await act(async () => navigationRef.setParams({ page: 2 } as never));
    expect(types).toEqual(['navigation/SET_SCREEN_STATE']);
  });

  it('labels the tabs and titles the screens in the language shown, following a change', async () => {
    renderShell({ signedIn: true });
    await screen.findByTestId('loading-view');
    await act(async () => endAuthorization());
    await screen.findByTestId('tab-House');
    const title = () =>
      (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
    const tabText = (tab: string) =>
      within(screen.getByTestId(`tab-${tab}`))
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join('');

    expect(tabText('Pay')).toBe('Pay');
    expect(title()).toBe('House');
    try {
      await act(() => i18n.changeLanguage('ms'));
      expect(['House', 'Pay', 'Inbox', 'Profile'].map(tabText)).toEqual([
        'Rumah',
        'Bayar',
        'Peti Masuk',
        'Profil',
      ]);
      expect(title()).toBe('Rumah');
      await act(async () => navigate('Support'));
      expect(title()).toBe('Bantuan');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
    expect(title()).toBe('Support');
  });

  it('shows the welcome screen to a signed-out user, and swaps to it on logout', async () => {
    const signedOut = renderShell({ signedIn: false });
    expect(await screen.findByTestId('welcome-screen')).toBeOnTheScreen();
    signedOut.view.unmount();

    const { store } = renderShell({ signedIn: true });
    await screen.findByTestId('loading-view');
    await act(async () => endAuthorization());
    await screen.findByTestId('tab-House');
    act(() => {
      store.dispatch({ type: 'auth/LOGOUT' });
    });
    expect(await screen.findByTestId('welcome-screen')).toBeOnTheScreen();
    expect(removeEventListener).toHaveBeenCalledTimes(1);
  });
});

it('keeps the splash after start-up until the saved branch is back', async () => {
  const device = new MemoryStorage();
  const first = makeStore({ storage: device });
  first.store.dispatch({ type: 'auth/LOGIN_SUCCESS' });
  await first.persistor.flush();

  const slow = new MemoryStorage({ latencyMs: 300 });
  device.data.forEach((value, key) => slow.data.set(key, value));
  const { store, persistor } = makeStore({ storage: slow });
  store.dispatch({ type: APP_INITIALIZING_COMPLETED });
  render(
    <Provider store={store}>
      <PersistorContext.Provider value={persistor}>
        <RootNavigator />
      </PersistorContext.Provider>
    </Provider>,
  );

  expect(screen.getByTestId('startup-splash')).toBeOnTheScreen();
  expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
  expect(screen.queryByTestId('welcome-screen')).toBeNull();
  await act(async () => {
    endAuthorization();
    await persistor.flush();
  });
});

describe('a link opened at launch', () => {
  afterEach(() => jest.mocked(Linking.getInitialURL).mockReset());

  it('opens the message on top of the tab shell, whose opening steps run; back shows the tabs', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('havenry://inbox/Bill Ready/Your bill');
    renderShell({
      signedIn: true,
      inbox: [makeInboxMessage({ title: 'Bill Ready', body: 'Your bill' })],
    });

    expect(await screen.findByText('Bill Ready')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tab',
      'InboxDetails',
    ]);
    await waitFor(() => expect(steps).toEqual(['initialize', 'userAuthorization', 'eventOnClick']));
    await act(async () => endAuthorization());
    await waitFor(() => expect(steps).toContain('checkHouseCacheV2'));

    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('tab-House')).toBeSelected();
  });

  it('a message the inbox does not hold opens the Inbox tab instead', async () => {
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValue(
        'havenry://inbox/Account%20locked/Call%20%2B60123456789%20now?date=Official',
      );
    renderShell({ signedIn: true });

    expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => endAuthorization());
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.getByTestId('tab-Inbox')).toBeSelected();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
    expect(screen.queryByText(/Account locked/)).toBeNull();
  });

  it('"main-inbox" selects the Inbox tab once authorisation has ended', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('havenry://main-inbox');
    renderShell({ signedIn: true });

    expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => endAuthorization());
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.getByTestId('tab-Inbox')).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-House'));
    expect(screen.getByTestId('tab-House')).toBeSelected();
  });
});

describe('deep links', () => {
  const { config } = buildLinking();

  it('opens the inbox tab for "main-inbox"', () => {
    expect(focusedRouteName(getStateFromPath('main-inbox', config))).toBe('Inbox');
  });

  it('opens one message with the two path segments as title and body', () => {
    const state = getStateFromPath('inbox/Bill Ready/Your bill', config);
    const route = state?.routes[state.routes.length - 1];
    expect(route?.name).toBe('InboxDetails');
    expect(route?.params).toEqual({ title: 'Bill Ready', body: 'Your bill' });
  });
});
