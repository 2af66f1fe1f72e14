import { bootstrapped } from './persistence/testing/bootstrapped';
import { MemoryStorage } from './persistence/testing/memoryStorage';
import { APP_INITIALIZING_COMPLETED, initialState as appInitial } from './appSlice';
import { makeStore } from './store';
import { GET_HOUSE_LIST } from '../features/houses/houseCacheSlice';
import { LOGIN_SUCCESS } from '../features/identity/authSlice';
import { GET_EXISTING_USER_TOKEN_SUCCESS, USER_AUTHORIZATION } from '../features/identity/jwtSlice';
import { GET_IDAAS_USER_INFO_SUCCESS } from '../features/identity/userSlice';
import {
  SAVE_MESSAGE,
  SAVE_PLAYER_ID,
  submitPlayerIdSuccess,
} from '../features/notifications/notificationSlice';

/** A launch over the given device storage: a store, restored. */
async function launch(device: MemoryStorage) {
  const { store, persistor } = makeStore({ storage: device });
  await bootstrapped(persistor);
  return { store, persistor, quit: () => persistor.flush() };
}

const MESSAGE = {
  title: 'Billing: December bill',
  body: 'Your bill is out',
  notificationId: 'n-1',
  rawPayload: {},
  isRead: false,
  date: 'Posted on 01 Dec, 2026, 09:00 AM',
};

/** A device holding a signed-in resident's saved branch, with a message in the inbox. */
async function signedInDevice() {
  const device = new MemoryStorage();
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
  first.store.dispatch({ type: SAVE_MESSAGE, data: [MESSAGE], newNotifCount: 1 });
  await first.quit();
  return { device, saved: first.store.getState().persist };
}

/** A device holding a record of the redux-persist layout of earlier builds, with these slices. */
function oldDevice(slices: Record<string, string>) {
  const device = new MemoryStorage();
  const branch = Object.fromEntries(
    Object.entries(slices).map(([slice, text]) => [slice, JSON.parse(text) as unknown]),
  );
  device.data.set('root', JSON.stringify({ persist: JSON.stringify(branch) }));
  return device;
}

const writes = (device: MemoryStorage) => device.calls.setItem + device.calls.removeItem;

describe('store', () => {
  it('starts a first launch with the branches in order and every slice at its initial record', async () => {
    const { store } = await launch(new MemoryStorage({ maxValueBytes: 2048 }));
    const state = store.getState();
    expect(Object.keys(state)).toEqual([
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
      'paymentSubmission',
    ]);
    expect(Object.keys(state.onboarding)).toEqual(['community', 'house', 'verification', 'rules']);
    expect(state.persist.auth.isAuthenticated).toBe(false);
    expect(state.app).toEqual(appInitial);
  });

  it('brings back only the saved branch after a restart, flags in flight included', async () => {
    const device = new MemoryStorage({ maxValueBytes: 2048 });
    const first = await launch(device);
    first.store.dispatch({ type: LOGIN_SUCCESS });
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

  it('hands back what a dispatched operation yields', async () => {
    const { store } = await launch(new MemoryStorage());
    const yielded = await store.dispatch(async (_dispatch, getState) => getState().app.appState);
    expect(yielded).toBe('active');
  });

  describe('restoring', () => {
    afterEach(() => jest.useRealTimers());

    it('waits for a slow storage however long it takes, writing nothing meanwhile', async () => {
      const { device, saved } = await signedInDevice();
      jest.useFakeTimers();
      const slow = new MemoryStorage({ latencyMs: 6000 });
      for (const [key, value] of device.data) slow.data.set(key, value);
      const { store, persistor } = makeStore({ storage: slow });

      // Start-up goes on meanwhile; nothing is written over the stored record.
      store.dispatch({ type: APP_INITIALIZING_COMPLETED });
      await jest.advanceTimersByTimeAsync(5900);
      expect(persistor.getState().bootstrapped).toBe(false);
      expect(writes(slow)).toBe(0);

      await jest.advanceTimersByTimeAsync(12500);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().persist).toEqual(saved);
      const flushed = persistor.flush();
      await jest.advanceTimersByTimeAsync(60_000);
      await flushed;
      expect(writes(slow)).toBe(0);
    });

    it('after a failed read writes nothing until the branch changes, then the whole branch', async () => {
      const { device, saved } = await signedInDevice();
      const item = [...device.data.keys()].find((key) => key.endsWith('.oauth'))!;
      device.failingReads.add(item);
      const stored = new Map(device.data);

      const failed = await launch(device);
      expect(failed.store.getState().persist.auth.isAuthenticated).toBe(false);
      await failed.quit();
      expect(device.data).toEqual(stored);

      device.failingReads.clear();
      const next = await launch(device);
      expect(next.store.getState().persist).toEqual(saved);

      // A real change after a failed read replaces the whole branch, not only the changed slice.
      device.failingReads.add(item);
      const again = await launch(device);
      again.store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-2' });
      await again.quit();
      device.failingReads.clear();
      const last = await launch(device);
      expect(last.store.getState().persist.auth.isAuthenticated).toBe(false);
      expect(last.store.getState().persist.notification).toMatchObject({
        id: 'player-2',
        messages: [],
      });
    });

    it('starts a slice that does not fit its shape from its initial record, keeping the others', async () => {
      const device = oldDevice({
        auth: JSON.stringify({ isAuthenticated: true, isLoading: false, hasError: false }),
        jwt: JSON.stringify({ jwtToken: 'kept', isLoading: 'no' }),
        notification: JSON.stringify({ id: 'player-1', messages: null, newMsgCount: 0 }),
        user: JSON.stringify({ id: 'u-1', userInfo: { name: 'Aisyah' } }),
      });

      const { store } = await launch(device);
      const { persist } = store.getState();
      expect(persist.auth.isAuthenticated).toBe(true);
      expect(persist.user).toMatchObject({ id: 'u-1', userInfo: { name: 'Aisyah' }, email: '' });
      expect(persist.jwt.jwtToken).toBe('');
      expect(persist.notification.messages).toEqual([]);
      expect(persist.notification.id).toBe('');
    });

    it('keeps the push id the backend accepted across a restart; one that is not text is dropped', async () => {
      const device = new MemoryStorage();
      const first = await launch(device);
      first.store.dispatch(submitPlayerIdSuccess('player-1'));
      await first.quit();
      expect((await launch(device)).store.getState().persist.notification.reportedId).toBe(
        'player-1',
      );

      // Taken as accepted, a damaged value would file the next resident's notifications early.
      const damaged = oldDevice({
        notification: JSON.stringify({ id: 'player-1', reportedId: null }),
      });
      const { store } = await launch(damaged);
      expect(store.getState().persist.notification).toMatchObject({ id: '', reportedId: '' });
    });

    it('restores a house-list fetch cut short as not loading', async () => {
      const device = new MemoryStorage();
      const first = await launch(device);
      first.store.dispatch({ type: GET_HOUSE_LIST });
      await first.quit();

      const { store } = await launch(device);
      expect(store.getState().persist.house.isLoading).toBe(false);
    });

    it('keeps a slice changed while restoring, and stores it', async () => {
      const { device } = await signedInDevice();
      const { store, persistor } = makeStore({ storage: device });
      store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-live' });
      await bootstrapped(persistor);
      expect(store.getState().persist.notification.id).toBe('player-live');
      expect(store.getState().persist.auth.isAuthenticated).toBe(true);
      await persistor.flush();

      const next = await launch(device);
      expect(next.store.getState().persist.notification.id).toBe('player-live');
    });

    it('applies nothing of a record read while the next resident signed in, and saves theirs over it', async () => {
      const { device } = await signedInDevice();
      const { store, persistor } = makeStore({ storage: device });
      // The splash gave up on a slow read; another resident signs in before it lands.
      store.dispatch({ type: LOGIN_SUCCESS });
      store.dispatch({
        type: GET_IDAAS_USER_INFO_SUCCESS,
        userInfo: { sub: 'u-2', name: 'Wei Ming' },
        id: 'u-2',
      });
      await bootstrapped(persistor);

      const { persist } = store.getState();
      expect(persist.notification.messages).toEqual([]);
      expect(persist.jwt.jwtToken).toBe('');
      expect(persist.user.userInfo).toMatchObject({ sub: 'u-2' });
      await persistor.flush();

      const next = await launch(device);
      expect(next.store.getState().persist.notification.messages).toEqual([]);
      expect(next.store.getState().persist.user.userInfo).toMatchObject({ sub: 'u-2' });
    });

    it('reads a record saved by the previous build', async () => {
      const device = new MemoryStorage();
      const branch = {
        auth: { isAuthenticated: true, isLoading: false, hasError: false },
        notification: { id: 'player-1', messages: [MESSAGE], newMsgCount: 1 },
      };
      device.data.set(
        'root',
        JSON.stringify({
          persist: JSON.stringify(branch),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );

      const { store } = await launch(device);
      expect(store.getState().persist.auth.isAuthenticated).toBe(true);
      expect(store.getState().persist.notification.messages).toEqual([MESSAGE]);
      // Moved in once: the old record is gone, and the next launch reads the new stores.
      expect(device.data.has('root')).toBe(false);
      const next = await launch(device);
      expect(next.store.getState().persist.notification.messages).toEqual([MESSAGE]);
    });

    it.each([
      ['garbage', 'not a record at all'],
      ['a record without persist', JSON.stringify({ other: '{}' })],
      ['persist that is not JSON', JSON.stringify({ persist: '{oops' })],
      ['a damaged record of this layout', 'saved:v2:{"s":'],
    ])('restores the initial state from %s', async (_case, raw) => {
      const device = new MemoryStorage();
      device.data.set('root', raw);
      const { store } = await launch(device);
      expect(store.getState().persist.auth.isAuthenticated).toBe(false);
      expect(store.getState().persist.jwt.jwtToken).toBe('');
    });
  });

  it('purge empties the saved record and the branch', async () => {
    const { device } = await signedInDevice();
    const { store, persistor } = await launch(device);
    await persistor.purge();
    expect(store.getState().persist.auth.isAuthenticated).toBe(false);
    const next = await launch(device);
    expect(next.store.getState().persist.notification.messages).toEqual([]);
  });
});
