import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import RootNavigator from './RootNavigator';
import { i18n } from '../../i18n';
import type { ContrastPreference } from '../../platform/contrast/contrast';
import { memoryStorage } from '../../test/memoryStorage';
import { APP_INITIALIZING_COMPLETED } from '../appSlice';
import { navigate, navigationRef } from '../navigationRef';
import { makeStore } from '../store';

// A contrast setting the test turns, as the device's accessibility settings would.
const mockContrast = {
  value: 'standard' as ContrastPreference,
  listeners: new Set<() => void>(),
};
jest.mock('../../platform/contrast/contrast', () => ({
  contrast: {
    current: () => mockContrast.value,
    subscribe: (listener: () => void) => {
      mockContrast.listeners.add(listener);
      return () => mockContrast.listeners.delete(listener);
    },
  },
}));
const setContrast = (next: ContrastPreference) => {
  mockContrast.value = next;
  mockContrast.listeners.forEach((listener) => listener());
};

jest.mock('../appSlice', () => ({
  __esModule: true,
  ...jest.requireActual('../appSlice'),
  checkMaintenance: jest.fn(() => async () => undefined),
}));
jest.mock('../../features/identity/jwtSlice', () => ({
  __esModule: true,
  ...jest.requireActual('../../features/identity/jwtSlice'),
  userAuthorization: jest.fn(() => async (dispatch: (action: object) => void) => {
    dispatch({ type: 'jwt/USER_AUTHORIZATION_SUCCESS' });
  }),
}));
jest.mock('../../features/houses/houseCacheSlice', () => ({
  __esModule: true,
  ...jest.requireActual('../../features/houses/houseCacheSlice'),
  checkHouseCacheV2: jest.fn(() => () => undefined),
}));
jest.mock('../../features/notifications/pushService', () => ({
  initialize: jest.fn(() => () => undefined),
  removeEventListener: jest.fn(),
  eventOnClick: jest.fn(() => () => undefined),
  saveDeviceInfo: jest.fn(() => async () => undefined),
}));

function renderShell(signedIn: boolean) {
  const { store } = makeStore({ storage: memoryStorage() });
  if (signedIn) store.dispatch({ type: 'auth/LOGIN_SUCCESS' });
  store.dispatch({ type: APP_INITIALIZING_COMPLETED });
  return render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
}

const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

afterEach(() => act(() => setContrast('standard')));

describe('RootNavigator and the contrast setting', () => {
  it('draws the screen shown in the new colours when the device asks for more contrast', async () => {
    renderShell(false);
    await screen.findByTestId('welcome-screen');
    const disclaimer = i18n.t('identity.welcome.disclaimer.agree');
    expect(colourOf(disclaimer)).toBe('#888888');

    act(() => setContrast('more'));
    expect(colourOf(disclaimer)).toBe('#545454');

    act(() => setContrast('standard'));
    expect(colourOf(disclaimer)).toBe('#888888');
  });

  it('keeps the resident on the screen they were on', async () => {
    renderShell(true);
    await screen.findByTestId('tab-House');
    await act(async () => navigate('Announcement'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Announcement'));
    const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
    const stack = routes();
    expect(stack).toContain('Announcement');

    await act(async () => setContrast('more'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Announcement');
    expect(routes()).toEqual(stack);
  });
});
