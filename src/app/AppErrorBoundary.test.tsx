import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import AppErrorBoundary from './AppErrorBoundary';
import { createCrashGuard, LAUNCH_WINDOW_MS } from './crashGuard';
import { useAppSelector } from './hooks';
import { MemoryStorage } from './persistence/testing/memoryStorage';
import { makeStore } from './store';
import { SAVE_PLAYER_ID } from '../features/notifications/notificationSlice';

/** Makes every start of the views crash, whatever the saved record holds. */
let brokenBuild = false;

/** A view that crashes while the saved player id is "crash". */
function Fragile() {
  const id = useAppSelector((state) => state.persist.notification.id);
  if (id === 'crash' || brokenBuild) throw new Error('cannot draw');
  return <Text>Drawn with {id || 'nothing'}</Text>;
}

async function launch(device: MemoryStorage, clock: { now: number }) {
  const { store, persistor } = makeStore({ storage: device });
  await persistor.flush();
  const guard = createCrashGuard(device, persistor, () => clock.now);
  const view = render(
    <Provider store={store}>
      <AppErrorBoundary guard={guard}>
        <Fragile />
      </AppErrorBoundary>
    </Provider>,
  );
  return { store, persistor, view };
}

const tryAgain = async () => {
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
};

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.error).mockRestore());

describe('AppErrorBoundary', () => {
  it('shows the generic error page for a crash; "Try Again" draws the views anew', async () => {
    const clock = { now: 0 };
    const device = new MemoryStorage();
    const { store } = await launch(device, clock);
    clock.now = LAUNCH_WINDOW_MS + 1;

    act(() => {
      store.dispatch({ type: SAVE_PLAYER_ID, data: 'crash' });
    });
    expect(await screen.findByText(/Something Does Not/)).toBeOnTheScreen();
    expect(screen.getByText(/Code: MYA-001 \| Reference ID: App Error/)).toBeOnTheScreen();

    store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-1' });
    await tryAgain();
    expect(screen.getByText('Drawn with player-1')).toBeOnTheScreen();
    // A crash after start-up is not marked for the next launch.
    expect(device.data.has('launchCrash')).toBe(false);
  });

  it('leaves the saved record alone when a crash at launch comes back after "Try Again"', async () => {
    const device = new MemoryStorage();
    const clock = { now: 0 };
    const first = makeStore({ storage: device });
    first.store.dispatch({ type: SAVE_PLAYER_ID, data: 'crash' });
    await first.persistor.flush();

    const { store, persistor } = await launch(device, clock);
    expect(await screen.findByText('Try Again')).toBeOnTheScreen();
    clock.now = 1000;
    await tryAgain();
    expect(screen.getByText(/Something Does Not/)).toBeOnTheScreen();
    await tryAgain();
    expect(screen.getByText(/Something Does Not/)).toBeOnTheScreen();

    // The resident's record (session, inbox) is all still there.
    expect(store.getState().persist.notification.id).toBe('crash');
    await act(async () => persistor.flush());
    const next = makeStore({ storage: device });
    await next.persistor.flush();
    expect(next.store.getState().persist.notification.id).toBe('crash');
  });

  it('"Try Again" draws the views anew while storage does not answer', async () => {
    const hanging = {
      getItem: () => new Promise<string | null>(() => {}),
      setItem: () => new Promise<void>(() => {}),
      removeItem: () => new Promise<void>(() => {}),
    };
    const { store } = makeStore({ storage: new MemoryStorage() });
    const record = {
      setAside: jest.fn(async () => undefined),
      restoreAside: jest.fn(async () => false),
      purge: jest.fn(async () => undefined),
    };
    render(
      <Provider store={store}>
        <AppErrorBoundary guard={createCrashGuard(hanging as never, record)}>
          <Fragile />
        </AppErrorBoundary>
      </Provider>,
    );

    act(() => {
      store.dispatch({ type: SAVE_PLAYER_ID, data: 'crash' });
    });
    expect(await screen.findByText('Try Again')).toBeOnTheScreen();
    store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-1' });
    await tryAgain();

    expect(await screen.findByText('Drawn with player-1')).toBeOnTheScreen();
    expect(record.setAside).not.toHaveBeenCalled();
    expect(record.purge).not.toHaveBeenCalled();
  });

  describe('a record that crashes two launches in a row at start-up', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      brokenBuild = false;
    });
    afterEach(() => {
      jest.useRealTimers();
      brokenBuild = false;
    });

    /** A device whose saved record crashes the views (or not), and two launches crashed. */
    async function crashedTwice(recordCrashes: boolean) {
      const device = new MemoryStorage();
      const first = makeStore({ storage: device });
      first.store.dispatch({ type: SAVE_PLAYER_ID, data: recordCrashes ? 'crash' : 'player-1' });
      await act(async () => first.persistor.flush());
      brokenBuild = !recordCrashes;
      for (let launchNo = 0; launchNo < 2; launchNo++) {
        const run = await launch(device, { now: 0 });
        expect(await screen.findByText('Try Again')).toBeOnTheScreen();
        await act(async () => run.persistor.flush());
        if (launchNo === 0) run.view.unmount();
        else return { device, run };
      }
      throw new Error('unreachable');
    }

    it('is set aside, not deleted: the clean run that follows gets it back', async () => {
      const { device, run } = await crashedTwice(false);
      // "Try Again" starts clean at once.
      brokenBuild = false;
      await tryAgain();
      expect(screen.getByText('Drawn with nothing')).toBeOnTheScreen();
      expect(run.store.getState().persist.notification.id).toBe('');

      // Once the clean run got through start-up, the record comes back, here and at the next launch.
      await act(async () => jest.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1));
      await act(async () => run.persistor.flush());
      expect(screen.getByText('Drawn with player-1')).toBeOnTheScreen();
      run.view.unmount();
      const next = makeStore({ storage: device });
      await act(async () => next.persistor.flush());
      expect(next.store.getState().persist.notification.id).toBe('player-1');
    });

    it('a brought-back record that got through start-up is good: the next launch crash is a first one', async () => {
      const { device, run } = await crashedTwice(false);
      brokenBuild = false;
      await tryAgain();
      await act(async () => jest.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1));
      expect(screen.getByText('Drawn with player-1')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1));
      await act(async () => run.persistor.flush());
      run.view.unmount();

      brokenBuild = true;
      const next = await launch(device, { now: 0 });
      expect(await screen.findByText('Try Again')).toBeOnTheScreen();
      await act(async () => next.persistor.flush());
      expect(next.store.getState().persist.notification.id).toBe('player-1');
    });

    it('leaves the record alone for a crash soon after a start-up with nothing set aside', async () => {
      const device = new MemoryStorage();
      const first = makeStore({ storage: device });
      first.store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-1' });
      await act(async () => first.persistor.flush());
      const clock = { now: 0 };
      const run = await launch(device, clock);
      await act(async () => jest.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1));
      clock.now = LAUNCH_WINDOW_MS + 500;
      act(() => {
        run.store.dispatch({ type: SAVE_PLAYER_ID, data: 'crash' });
      });
      expect(await screen.findByText('Try Again')).toBeOnTheScreen();
      run.store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-1' });
      await tryAgain();
      expect(screen.getByText('Drawn with player-1')).toBeOnTheScreen();
      expect(device.data.has('launchCrash')).toBe(false);
    });

    it('does not take an unreadable mark for a crash of the launch before', async () => {
      const device = new MemoryStorage();
      const first = makeStore({ storage: device });
      first.store.dispatch({ type: SAVE_PLAYER_ID, data: 'crash' });
      await act(async () => first.persistor.flush());
      device.failingReads.add('launchCrash');
      const run = await launch(device, { now: 0 });
      expect(await screen.findByText('Try Again')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(run.store.getState().persist.notification.id).toBe('crash');
    });

    it('is dropped only when it crashes the app again right after coming back', async () => {
      const { device, run } = await crashedTwice(true);
      await tryAgain();
      expect(screen.getByText('Drawn with nothing')).toBeOnTheScreen();

      await act(async () => jest.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS + 1));
      expect(await screen.findByText('Try Again')).toBeOnTheScreen();
      await act(async () => run.persistor.flush());
      await tryAgain();
      expect(screen.getByText('Drawn with nothing')).toBeOnTheScreen();
      run.view.unmount();

      const next = makeStore({ storage: device });
      await act(async () => next.persistor.flush());
      expect(next.store.getState().persist.notification.id).toBe('');
      expect(await next.persistor.restoreAside()).toBe(false);
    });
  });
});
