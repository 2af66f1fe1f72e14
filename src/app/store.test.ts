import type { Persistor } from 'redux-persist';

import { createChunkedStorage } from './persistence/chunkedStorage';
import { MemoryStorage } from './persistence/testing/memoryStorage';
import { APP_INITIALIZING_COMPLETED, initialState as appInitial } from './appSlice';
import { makeStore } from './store';
import { LOGIN_SUCCESS } from '../features/identity/authSlice';
import { GET_EXISTING_USER_TOKEN_SUCCESS, USER_AUTHORIZATION } from '../features/identity/jwtSlice';
import { GET_IDAAS_USER_INFO_SUCCESS } from '../features/identity/userSlice';

function bootstrapped(persistor: Persistor) {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A launch over the given device storage: a store, restored. */
async function launch(device: MemoryStorage) {
  const storage = createChunkedStorage(device);
  const { store, persistor } = makeStore({ storage, restoreTimeout: 0 });
  await bootstrapped(persistor);
  const quit = async () => {
    await persistor.flush();
    await storage.flush();
  };
  return { store, quit };
}

describe('store', () => {
  it('starts a first launch with the branches in order and every slice at its initial record', async () => {
    const { store } = await launch(new MemoryStorage({ maxValueBytes: 2048 }));
    const state = store.getState();
    expect(Object.keys(state).filter((key) => key !== '_persist')).toEqual([
      'analytics',
      'navigation',
      'persist',
      'app',
      'onboarding',
      'billing',
      'house',
      'announcement',
      'visitor',
      'global',
    ]);
    expect(Object.keys(state.persist)).toEqual([
      'auth',
      'oauth',
      'jwt',
      'user',
      'house',
      'notification',
    ]);
    expect(Object.keys(state.onboarding)).toEqual(['community', 'house', 'verification', 'rules']);
    expect(state.persist.auth.isAuthenticated).toBe(false);
    expect(state.app).toEqual(appInitial);
  });

  it('brings back only the saved branch after a restart, flags in flight included', async () => {
    const device = new MemoryStorage({ maxValueBytes: 2048 });
    const first = await launch(device);
    first.store.dispatch({ type: LOGIN_SUCCESS });
    first.store.dispatch({
      type: GET_EXISTING_USER_TOKEN_SUCCESS,
      token: 'app-token',
      expiryDetails: '2030-01-01T08:00:00+08:00',
    });
    first.store.dispatch({
      type: GET_IDAAS_USER_INFO_SUCCESS,
      userInfo: { sub: 'u-1', name: 'Aisyah', bio: 'x'.repeat(20000) },
      id: 'u-1',
    });
    first.store.dispatch({ type: USER_AUTHORIZATION });
    first.store.dispatch({ type: APP_INITIALIZING_COMPLETED });
    first.store.dispatch({ type: 'navigation/SET_ACTIVE_SCREEN', data: 'House' });
    await first.quit();

    const { store } = await launch(device);
    const state = store.getState();
    expect(state.persist).toEqual(first.store.getState().persist);
    expect(state.persist.jwt.isLoading).toBe(true);
    expect(state.app.isInitializing).toBe(true);
    expect(state.navigation.activeScreen).toBe('');
  });

  it('leaves every slice identical on an action no slice handles', async () => {
    const { store } = await launch(new MemoryStorage());
    const before = store.getState();
    store.dispatch({ type: 'nobody/HANDLES_THIS' });
    const after = store.getState();
    for (const key of ['analytics', 'navigation', 'app'] as const)
      expect(after[key]).toBe(before[key]);
    for (const slice of Object.keys(before.persist) as (keyof typeof before.persist)[]) {
      expect(after.persist[slice]).toBe(before.persist[slice]);
    }
  });

  it.each([
    ['garbage', 'not a record at all'],
    ['a record without persist', JSON.stringify({ other: '{}' })],
    ['persist that is not JSON', JSON.stringify({ persist: '{oops' })],
  ])('restores the initial state from %s', async (_case, raw) => {
    const device = new MemoryStorage();
    device.data.set('root', raw);
    const { store } = await launch(device);
    expect(store.getState().persist.auth.isAuthenticated).toBe(false);
    expect(store.getState().persist.jwt.jwtToken).toBe('');
  });

  it('keeps initial values for slices an older record lacks or holds unreadably', async () => {
    const device = new MemoryStorage();
    const older = {
      persist: JSON.stringify({
        auth: { isAuthenticated: true, isLoading: false },
        jwt: 'not a slice',
      }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    device.data.set('root', JSON.stringify(older));
    const { store } = await launch(device);
    const { persist } = store.getState();
    expect(persist.auth).toEqual({
      isAuthenticated: true,
      isLoading: false,
      hasError: false,
      promptLogin: false,
    });
    expect(persist.jwt.jwtToken).toBe('');
    expect(persist.oauth.accessToken).toBe('');
  });

  it('hands back what a dispatched operation yields', async () => {
    const { store } = await launch(new MemoryStorage());
    const yielded = await store.dispatch(async (_dispatch, getState) => getState().app.appState);
    expect(yielded).toBe('active');
  });
});
