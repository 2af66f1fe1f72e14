import { Platform } from 'react-native';

import reducer, {
  initialState,
  readNotification,
  resetPush,
  saveMessage,
  savePlayerId,
  storeMessages,
  submitPlayerID,
  submitPlayerIdFailed,
  submitPlayerIdStart,
  submitPlayerIdSuccess,
  updateNewMsgCount,
  type NotificationState,
} from './notificationSlice';
import { postedOn } from './postedDate';
import { makeInboxMessage } from './testing/factories';
import { notificationStore } from './testing/notificationStore';
import type { NotificationFields } from './types';
import { dropConnection, json, type LocalServer } from '../../services/testing/localServer';
import { startWire, WIRE_TOKEN } from '../billing/testing/wire';

jest.mock('../../services/httpService', () => ({
  ...jest.requireActual('../../services/httpService'),
  createHttpService: () => jest.requireActual('../billing/testing/wire').wiredHttpService,
}));

const READ = makeInboxMessage({ notificationId: 'N-READ', isRead: true });
const UNREAD = makeInboxMessage({ notificationId: 'N-UNREAD' });

/** A slice after some use: every field holds something. */
const FILLED: NotificationState = {
  id: 'player-old',
  messages: [UNREAD, READ],
  newMsgCount: 1,
  isLoading: false,
  hasError: false,
  reportedId: 'player-old',
};

const fields = (overrides: Partial<NotificationFields> = {}): NotificationFields => ({
  title: 'Billing',
  body: 'Your bill for March is ready',
  notificationId: 'N-NEW',
  launchURL: 'havenry://',
  rawPayload: { custom: { i: 'N-NEW' } },
  ...overrides,
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('notification reducer', () => {
  const inbox = [makeInboxMessage({ notificationId: 'N-9' })];

  // Creator, the action it must build (texts as the backend-facing contract fixes them), the state
  // before, and the fields that change.
  it.each([
    [
      'SAVE_PLAYER_ID stores the id',
      savePlayerId('player-1'),
      { type: 'notification/SAVE_PLAYER_ID', data: 'player-1' },
      {},
      { id: 'player-1' },
    ],
    [
      'SET_DEVICE_PLAYERID starts a report and clears the last failure',
      submitPlayerIdStart(),
      { type: 'notification/SET_DEVICE_PLAYERID' },
      { hasError: true },
      { isLoading: true, hasError: false },
    ],
    [
      'SET_DEVICE_PLAYERID_SUCCESS ends the report and keeps the id as accepted',
      submitPlayerIdSuccess('player-1'),
      { type: 'notification/SET_DEVICE_PLAYERID_SUCCESS', playerId: 'player-1' },
      { isLoading: true },
      { isLoading: false, reportedId: 'player-1' },
    ],
    [
      'SET_DEVICE_PLAYERID_FAILED ends the report with an error',
      submitPlayerIdFailed(),
      { type: 'notification/SET_DEVICE_PLAYERID_FAILED' },
      { isLoading: true },
      { isLoading: false, hasError: true },
    ],
    [
      'SAVE_MESSAGE replaces the inbox and its count',
      storeMessages(inbox, 1),
      { type: 'notification/SAVE_MESSAGE', data: inbox, newNotifCount: 1 },
      {},
      { messages: inbox, newMsgCount: 1 },
    ],
    [
      'UPDATE_NEW_MSG_COUNT replaces the inbox and its count',
      updateNewMsgCount(inbox, 0),
      { type: 'notification/UPDATE_NEW_MSG_COUNT', messages: inbox, newNotifCount: 0 },
      {},
      { messages: inbox, newMsgCount: 0 },
    ],
  ])('%s', (_, action, expected, flags, changes) => {
    expect(action).toEqual(expected);
    const before = { ...FILLED, ...flags };
    expect(reducer(before, action)).toEqual({ ...before, ...changes });
  });

  it('RESET_PUSH forgets the player id and its acceptance and empties the inbox', () => {
    expect(resetPush()).toEqual({ type: 'notification/RESET_PUSH' });
    const busy = { ...FILLED, isLoading: true, hasError: true };
    expect(reducer(busy, resetPush())).toEqual({
      id: '',
      messages: [],
      newMsgCount: 0,
      isLoading: false,
      hasError: false,
      reportedId: '',
    });
    expect(initialState.messages).toEqual([]);
  });

  it('leaves the slice as it is for any other action', () => {
    expect(reducer(FILLED, { type: 'notification/NOT_AN_EVENT' })).toBe(FILLED);
  });
});

describe('postedOn', () => {
  // Local wall-clock times, so the texts hold in any time zone.
  it.each([
    ['afternoon', new Date(2024, 2, 1, 14, 5, 30), 'Posted on 01 Mar, 2024, 02:05 PM'],
    ['just after midnight', new Date(2024, 11, 9, 0, 7), 'Posted on 09 Dec, 2024, 12:07 AM'],
    ['noon', new Date(2025, 0, 31, 12, 0), 'Posted on 31 Jan, 2025, 12:00 PM'],
  ])('writes the %s on the 12-hour clock', (_, instant, text) => {
    expect(postedOn(instant)).toBe(text);
  });
});

describe('saveMessage', () => {
  const ARRIVAL = new Date(2024, 2, 1, 14, 5, 30);

  // Here rather than at the top, so the clock is real again before the shared checks run.
  afterEach(() => jest.useRealTimers());

  it('files the notification unread at the top of the inbox and recounts', () => {
    jest.useFakeTimers({ now: ARRIVAL });
    const store = notificationStore({ messages: [UNREAD, READ], newMsgCount: 1 });

    store.dispatch(saveMessage(fields()));

    expect(store.actions).toHaveLength(1);
    expect(store.actions[0].type).toBe('notification/SAVE_MESSAGE');
    expect(store.notification().messages).toEqual([
      {
        ...fields(),
        isRead: false,
        date: 'Posted on 01 Mar, 2024, 02:05 PM',
        postedAt: ARRIVAL.getTime(),
      },
      UNREAD,
      READ,
    ]);
    expect(store.notification().newMsgCount).toBe(2);
  });

  it('keeps two notifications filed one after the other, newest first, duplicates included', () => {
    const store = notificationStore();
    store.dispatch(saveMessage(fields({ notificationId: 'N-A' })));
    store.dispatch(saveMessage(fields({ notificationId: 'N-B' })));
    store.dispatch(saveMessage(fields({ notificationId: 'N-B' })));

    expect(store.notification().messages.map((m) => m.notificationId)).toEqual([
      'N-B',
      'N-B',
      'N-A',
    ]);
    expect(store.notification().newMsgCount).toBe(3);
  });

  describe('on Android', () => {
    const SENT = new Date(2024, 0, 15, 9, 41, 59);
    const payload = (sentTime: unknown) => JSON.stringify({ 'google.sent_time': sentTime });
    const filed = (rawPayload: unknown) => {
      const store = notificationStore();
      store.dispatch(saveMessage(fields({ rawPayload })));
      return store.notification().messages[0];
    };
    const dateFor = (rawPayload: unknown) => filed(rawPayload).date;

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.useFakeTimers({ now: ARRIVAL });
    });

    it('dates a message by its sent time, whole seconds truncated', () => {
      const early = dateFor(payload(SENT.getTime() + 1));
      const late = dateFor(payload(SENT.getTime() + 999));
      expect(early).toBe('Posted on 15 Jan, 2024, 09:41 AM');
      // 09:41:59.999 rounded would read 09:42.
      expect(late).toBe(early);
      expect(filed(payload(SENT.getTime() + 999)).postedAt).toBe(SENT.getTime());
    });

    it.each([
      ['a payload given as a record', { 'google.sent_time': SENT.getTime() }],
      ['a payload whose sent time is text', payload(String(SENT.getTime()))],
    ])('reads the sent time from %s', (_, rawPayload) => {
      expect(dateFor(rawPayload)).toBe('Posted on 15 Jan, 2024, 09:41 AM');
    });

    it.each([
      ['no sent time', JSON.stringify({ alert: 'Billing' })],
      ['a payload that is not JSON', '{"google.sent_time":'],
      ['a sent time that is not a number', payload('yesterday')],
      ['no payload', undefined],
    ])('falls back to the arrival time for %s', (_, rawPayload) => {
      expect(dateFor(rawPayload)).toBe('Posted on 01 Mar, 2024, 02:05 PM');
    });
  });

  it('ignores a sent time on iOS', () => {
    jest.useFakeTimers({ now: ARRIVAL });
    const store = notificationStore();
    store.dispatch(saveMessage(fields({ rawPayload: JSON.stringify({ 'google.sent_time': 0 }) })));
    expect(store.notification().messages[0].date).toBe('Posted on 01 Mar, 2024, 02:05 PM');
  });
});

describe('readNotification', () => {
  const SECOND = makeInboxMessage({ notificationId: 'N-2' });

  it('marks the message at that position read without touching the stored records', () => {
    const store = notificationStore({ messages: [UNREAD, SECOND, READ], newMsgCount: 2 });
    const before = store.notification().messages;

    store.dispatch(readNotification(1));

    const after = store.notification();
    expect(store.types()).toEqual(['notification/UPDATE_NEW_MSG_COUNT']);
    expect(after.messages).toEqual([UNREAD, { ...SECOND, isRead: true }, READ]);
    expect(after.newMsgCount).toBe(1);
    expect(after.messages[0]).toBe(UNREAD);
    expect(before[1].isRead).toBe(false);
  });

  it('leaves the count as it is for a message already read', () => {
    const store = notificationStore({ messages: [UNREAD, READ], newMsgCount: 1 });
    store.dispatch(readNotification(1));
    expect(store.notification().newMsgCount).toBe(1);
    expect(store.notification().messages).toEqual([UNREAD, READ]);
  });

  it.each([[-1], [2], [0.5], [Number.NaN]])('changes nothing for position %p', (position) => {
    const store = notificationStore({ messages: [UNREAD, READ], newMsgCount: 1 });
    store.dispatch(readNotification(position));
    expect(store.actions).toEqual([]);
  });
});

describe('submitPlayerID', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startWire();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('posts the player id opted in, with the application token', async () => {
    server.respondWith(json(200, { status: 'Success' }));
    const store = notificationStore({ id: 'player-1' });

    await store.dispatch(submitPlayerID('player-1'));

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/havenry/notification/device/setting');
    expect(request.headers.authorization).toBe(`Bearer ${WIRE_TOKEN}`);
    expect(JSON.parse(request.body.toString())).toEqual({
      playerId: 'player-1',
      status: 'opt-in',
    });
    expect(store.types()).toEqual([
      'notification/SET_DEVICE_PLAYERID',
      'notification/SET_DEVICE_PLAYERID_SUCCESS',
    ]);
    expect(store.notification()).toMatchObject({
      isLoading: false,
      hasError: false,
      reportedId: 'player-1',
    });
  });

  it.each([
    ['the backend refuses it', json(500, { status: 'Failed', message: 'down' })],
    ['the connection drops', dropConnection],
  ])('sets hasError and resolves when %s', async (_, responder) => {
    server.respondWith(responder);
    const store = notificationStore();

    await expect(store.dispatch(submitPlayerID('player-1'))).resolves.toBeUndefined();

    expect(store.types()).toEqual([
      'notification/SET_DEVICE_PLAYERID',
      'notification/SET_DEVICE_PLAYERID_FAILED',
    ]);
    expect(store.notification()).toMatchObject({
      isLoading: false,
      hasError: true,
      reportedId: '',
    });
  });

  it('clears an earlier failure once a later report goes through', async () => {
    server.respondWith(json(500, {}), json(200, { status: 'Success' }));
    const store = notificationStore();
    await store.dispatch(submitPlayerID('player-1'));
    await store.dispatch(submitPlayerID('player-1'));
    expect(store.notification().hasError).toBe(false);
  });
});
