/*
 * Runs the whole store against a secure storage and a database that outlive it, so that building
 * another store over them stands for the next launch. Tests change the state, wait for `flush`,
 * then either count the writes made or launch again and look at what came back. Tokens go to the
 * secure storage and the inbox to the database, and the database may fail or answer late without
 * costing the resident the session or the saved messages.
 */
import { MemoryStorage } from './testing/memoryStorage';
import { makeStore } from '../store';
import { LOGIN_SUCCESS } from '../../features/identity/authSlice';
import { GET_EXISTING_USER_TOKEN_SUCCESS } from '../../features/identity/jwtSlice';
import { GET_OAUTH_SUCCESS } from '../../features/identity/oauthSlice';
import { GET_IDAAS_USER_INFO_SUCCESS } from '../../features/identity/userSlice';
import * as alert from '../../platform/alert/alert';
import {
  SAVE_MESSAGE,
  SAVE_PLAYER_ID,
  UPDATE_NEW_MSG_COUNT,
} from '../../features/notifications/notificationSlice';
import type { InboxMessage } from '../../features/notifications/types';
import { createSqlDatabase } from '../../platform/database/sqlDatabase';
import { betterSqliteDriver } from '../../platform/database/testing/betterSqliteDriver';
import type { StateDatabase } from '../../platform/database/types';

const message = (i: number): InboxMessage => ({
  title: `Bill ${i}`,
  body: 'Your bill is out',
  notificationId: `n-${i}`,
  rawPayload: {},
  isRead: false,
  date: 'Posted on 01 Dec, 2026, 09:00 AM',
});

/** A phone: its secure store and its database, which outlive each launch. */
function phone() {
  const secure = new MemoryStorage();
  const driver = betterSqliteDriver();
  const database = createSqlDatabase(driver);
  /** Reads of the database wait for `release` while held. */
  const reads = { held: false, release: () => undefined as void };
  // Only `read` is held back; every other call goes straight to the database. Each read that waits
  // replaces `release`, so calling it lets go of the latest one only.
  const gated: StateDatabase = {
    ...database,
    read: async (space) => {
      if (reads.held) await new Promise<void>((resolve) => (reads.release = resolve));
      return database.read(space);
    },
  };
  // Returns before the saved state is restored, which lets a test dispatch in between; `launch`
  // waits for the restore through `flush`.
  const start = () => makeStore({ storage: secure, openDatabase: async () => gated });
  const launch = async () => {
    const made = start();
    await made.persistor.flush();
    return made;
  };
  return { secure, driver, reads, start, launch };
}

/**
 * Message ids run from `n-0` for every resident, so inboxes are told apart by their length, not
 * their content. An `inbox` of 0 saves an empty list.
 */
function signIn(store: ReturnType<typeof makeStore>['store'], id: string, inbox: number) {
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({
    type: GET_OAUTH_SUCCESS,
    accessToken: `access-${id}`,
    refreshToken: `refresh-${id}`,
    expiryDetails: '2030-01-01T08:00:00+08:00',
  });
  store.dispatch({ type: GET_IDAAS_USER_INFO_SUCCESS, userInfo: { sub: id }, id });
  const messages = Array.from({ length: inbox }, (_, i) => message(i));
  store.dispatch({ type: SAVE_MESSAGE, data: messages, newNotifCount: inbox });
}

const secureWrites = (secure: MemoryStorage) => secure.calls.setItem + secure.calls.removeItem;

describe('saving the branch', () => {
  it('writes what changed: a row per new message or read mark, one item per token slice', async () => {
    const { secure, driver, launch } = phone();
    const { store, persistor } = await launch();
    signIn(store, 'u-1', 50);
    await persistor.flush();

    // The cases run in turn on one store, so the read mark meets the 51 messages left by the first
    // case. Two statements for an inbox of that size show that the cost does not grow with the
    // list.
    const cases: [string, () => void, { statements: number; secureWrites: number }][] = [
      [
        'a new message at the head',
        () => {
          const { messages } = store.getState().persist.notification;
          store.dispatch({
            type: SAVE_MESSAGE,
            data: [message(99), ...messages],
            newNotifCount: 51,
          });
        },
        { statements: 2, secureWrites: 0 },
      ],
      [
        'a read mark',
        () => {
          const { messages } = store.getState().persist.notification;
          // `map` hands back the other 50 messages as the same objects, so a comparison by
          // identity, as in `diffList`, finds one changed item. Index 7 is `n-6` here, since
          // `n-99` is at the head.
          const read = messages.map((m, i) => (i === 7 ? { ...m, isRead: true } : m));
          store.dispatch({ type: UPDATE_NEW_MSG_COUNT, messages: read, newNotifCount: 50 });
        },
        { statements: 2, secureWrites: 0 },
      ],
      [
        'a token renewal',
        () => {
          store.dispatch({
            type: GET_OAUTH_SUCCESS,
            accessToken: 'access-2',
            refreshToken: 'refresh-2',
            expiryDetails: '2030-01-02T08:00:00+08:00',
          });
          store.dispatch({
            type: GET_EXISTING_USER_TOKEN_SUCCESS,
            token: 'app-2',
            expiryDetails: '2030-01-02T08:00:00+08:00',
          });
        },
        { statements: 0, secureWrites: 2 },
      ],
    ];
    for (const [, change, expected] of cases) {
      // The counters run on from launch and sign-in, so each case is measured as a difference,
      // taken once `flush` has finished its writes.
      const before = { statements: driver.statements.data, secure: secureWrites(secure) };
      change();
      await persistor.flush();
      expect({
        statements: driver.statements.data - before.statements,
        secureWrites: secureWrites(secure) - before.secure,
      }).toEqual(expected);
    }

    const next = await launch();
    expect(next.store.getState().persist).toEqual(store.getState().persist);
  });

  it('saves the tokens while the database fails, tells a full storage once, and catches up', async () => {
    const { driver, launch } = phone();
    const onFull = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    const { store, persistor } = await launch();
    signIn(store, 'u-1', 3);
    await persistor.flush();

    // Only writes fail: the launch made while the storage is full must still read the old inbox.
    driver.failStatements(
      Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
      0,
      'writes',
    );
    for (let renewal = 1; renewal <= 5; renewal++) {
      store.dispatch({
        type: GET_OAUTH_SUCCESS,
        accessToken: `access-${renewal}`,
        refreshToken: `refresh-${renewal}`,
        expiryDetails: '2030-01-01T08:00:00+08:00',
      });
      // Each dispatch replaces the list, so the last of the five leaves just `message(105)` in
      // memory, while the database stays at the three messages from sign-in.
      store.dispatch({ type: SAVE_MESSAGE, data: [message(100 + renewal)], newNotifCount: 1 });
      await persistor.flush();
    }
    expect(onFull.mock.calls).toEqual([['Something went wrong. Please try again']]);
    const whileFull = await launch();
    expect(whileFull.store.getState().persist.oauth.refreshToken).toBe('refresh-5');
    expect(whileFull.store.getState().persist.notification.messages).toHaveLength(3);

    // Room again: the next change stores the inbox as it is now.
    driver.recover();
    // This action does not touch the messages, yet they must be stored with it: a change whose
    // save failed has to stay pending until a save succeeds.
    store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-1' });
    await persistor.flush();
    const after = await launch();
    expect(after.store.getState().persist.notification.messages).toEqual([message(105)]);
    onFull.mockRestore();
  });
});

describe('restoring the branch', () => {
  it('keeps the saved inbox when only the push id changed while restoring', async () => {
    const { reads, start, launch } = phone();
    const first = await launch();
    signIn(first.store, 'u-1', 50);
    await first.persistor.flush();

    reads.held = true;
    const { store, persistor } = start();
    store.dispatch({ type: SAVE_PLAYER_ID, data: 'player-live' });
    // Lets the restore reach the held read, which sets `release`. Called earlier, `release` would
    // still be the empty function, and `flush` would wait for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    reads.release();
    await persistor.flush();
    expect(store.getState().persist.notification).toMatchObject({ id: 'player-live' });
    expect(store.getState().persist.notification.messages).toHaveLength(50);
    // `release` freed a single read; with the gate still closed, the next launch would hang.
    reads.held = false;
    const next = await launch();
    expect(next.store.getState().persist.notification.messages).toHaveLength(50);
    expect(next.store.getState().persist.notification.id).toBe('player-live');
  });

  it("never applies one resident's inbox to another's session", async () => {
    const { driver, launch } = phone();
    const first = await launch();
    signIn(first.store, 'u-1', 5);
    await first.persistor.flush();

    // A logout whose database write did not happen (killed, or the disk failing).
    driver.failStatements(new Error('disk I/O error'));
    // The secure storage still works, so the session ends there while the five messages stay in
    // the database.
    first.store.dispatch({ type: 'user/RESET_USER_STATE' });
    first.store.dispatch({ type: 'notification/RESET_PUSH' });
    first.store.dispatch({ type: 'auth/LOGOUT' });
    await first.persistor.flush();
    driver.recover();

    const next = await launch();
    expect(next.store.getState().persist.user.id).toBe('');
    expect(next.store.getState().persist.notification.messages).toEqual([]);
    // With an empty inbox for `u-2`, any message seen in the third launch could only come from
    // `u-1`.
    signIn(next.store, 'u-2', 0);
    await next.persistor.flush();
    const third = await launch();
    expect(third.store.getState().persist.user.id).toBe('u-2');
    expect(third.store.getState().persist.notification.messages).toEqual([]);
  });

  it('restores the session when the database cannot be read, and its slices once it can', async () => {
    const { driver, launch } = phone();
    const first = await launch();
    signIn(first.store, 'u-1', 5);
    await first.persistor.flush();

    driver.failStatements(new Error('disk I/O error'));
    const { store, persistor } = await launch();
    expect(store.getState().persist.user.id).toBe('u-1');
    // Empty means not loaded here: the five rows are still stored, and a save that took this list
    // for the whole inbox would delete them.
    expect(store.getState().persist.notification.messages).toEqual([]);

    driver.recover();
    store.dispatch({ type: SAVE_MESSAGE, data: [message(9)], newNotifCount: 1 });
    await persistor.flush();
    // The new message joins the saved ones instead of replacing them.
    const { messages } = store.getState().persist.notification;
    expect(messages.map((m) => m.notificationId)).toEqual([
      'n-9',
      'n-0',
      'n-1',
      'n-2',
      'n-3',
      'n-4',
    ]);
    const next = await launch();
    expect(next.store.getState().persist.notification.messages).toEqual(messages);
  });

  it('keeps every slice readable when two windows save at once', async () => {
    const { start, launch } = phone();
    const a = start();
    const b = start();
    // Both windows finish restoring before the first round, so the rounds set saves against saves.
    await Promise.all([a.persistor.flush(), b.persistor.flush()]);
    for (let round = 0; round < 20; round++) {
      signIn(a.store, `a-${round}`, 3);
      signIn(b.store, `b-${round}`, 4);
      await Promise.all([a.persistor.flush(), b.persistor.flush()]);
      const { persist } = (await launch()).store.getState();
      expect(persist.user.id).toMatch(/^[ab]-/);
      // Either window may win a round, but an inbox of another length, such as 0 or 7, would mean
      // rows lost or mixed.
      expect(
        persist.notification.messages.length === 3 || persist.notification.messages.length === 4,
      ).toBe(true);
    }
  });
});
