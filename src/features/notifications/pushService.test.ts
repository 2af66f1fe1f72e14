import { Linking, Platform } from 'react-native';

import { notificationLink } from './notificationLink';
import { initialState, resetPush, submitPlayerIdSuccess } from './notificationSlice';
import {
  eventOnClick,
  eventOnReceived,
  initialize,
  optOutOfPush,
  removeEventListener,
  saveDeviceInfo,
} from './pushService';
import { fakePush } from './testing/fakePush';
import { makeInboxMessage, makePushNotification } from './testing/factories';
import { notificationStore, type NotificationTestStore } from './testing/notificationStore';
import { navigate } from '../../app/navigationRef';
import { makeStore } from '../../app/store';
import { notificationApi } from '../../services/api';
import { BUILD } from '../../services/config';
import { memoryStorage } from '../../test/memoryStorage';
import { mobileService } from '../analytics/mobileService';
import { LOGOUT } from '../identity/authSlice';
import { deferred } from '../identity/testing/recordingStore';

jest.mock('../../platform/push/push', () => ({
  push: jest.requireActual('./testing/fakePush').fakePush.client,
}));
jest.mock('../../app/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('../analytics/mobileService', () => ({ mobileService: jest.fn() }));
jest.mock('../../services/api', () => ({
  notificationApi: { setDevicePlayerId: jest.fn() },
}));

const setDevicePlayerId = jest.mocked(notificationApi.setDevicePlayerId);
const devices = jest.mocked(mobileService);

let store: NotificationTestStore;
let openURL: jest.SpyInstance;

/** The slice once the backend has accepted this sign-in's player id. */
const ACCEPTED = { id: 'player-1', reportedId: 'player-1' };

/** Lets the handlers' pending steps (device check, link) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function useStore(...args: Parameters<typeof notificationStore>) {
  store = notificationStore(...args);
  return store;
}

beforeEach(() => {
  fakePush.reset();
  useStore();
  setDevicePlayerId.mockResolvedValue({});
  devices.mockResolvedValue({ isGMS: true, isHMS: false });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('initialize', () => {
  it('sets up the push client in order and installs the foreground handler last', () => {
    store.dispatch(initialize());
    expect(fakePush.calls).toEqual([
      `setAppId ${BUILD.oneSignalAppId}`,
      'setLogLevels 6 0',
      'requestPermission',
      'setSubscriptionObserver',
      'setForegroundHandler',
    ]);
  });

  it('keeps the SDK quiet in a release build', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        store.dispatch((require('./pushService') as typeof import('./pushService')).initialize());
      });
    } finally {
      global.__DEV__ = dev;
    }
    expect(fakePush.calls).toContain('setLogLevels 0 0');
  });

  it('ignores a refused or failed permission prompt', async () => {
    fakePush.client.requestPermission.mockRejectedValueOnce(new Error('prompt failed'));
    store.dispatch(initialize());
    await settle();
    expect(store.actions).toEqual([]);
  });

  it('reports the player id whenever the device becomes subscribed, and only then', async () => {
    // No id yet at the opening: the one the observer reports comes later.
    store.dispatch(initialize());
    await settle();
    fakePush.client.getDeviceState.mockResolvedValue({ userId: 'player-1' });

    fakePush.changeSubscription(false);
    await settle();
    expect(store.actions).toEqual([]);

    fakePush.changeSubscription(true);
    await settle();
    expect(store.types()).toEqual([
      'notification/SAVE_PLAYER_ID',
      'notification/SET_DEVICE_PLAYERID',
      'notification/SET_DEVICE_PLAYERID_SUCCESS',
    ]);
    expect(setDevicePlayerId).toHaveBeenCalledWith({ playerId: 'player-1', status: 'opt-in' });
  });

  it.each([
    ['a report that failed: made again', { id: 'player-1', hasError: true }, 1],
    ['no report yet, the app having closed before it went: made', {}, 1],
    ['an accepted report: not made again, the device opted in', ACCEPTED, 0],
  ])('reports at the opening after %s', async (_, slice, reports) => {
    useStore(slice);
    fakePush.client.getDeviceState.mockResolvedValue({ userId: 'player-1' });

    store.dispatch(initialize());
    await settle();

    expect(setDevicePlayerId).toHaveBeenCalledTimes(reports);
    expect(store.notification().reportedId).toBe('player-1');
    expect(fakePush.client.optIn).toHaveBeenCalledTimes(1);
  });

  it('does not stop the caller when the push client cannot start', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakePush.client.setAppId.mockImplementationOnce(() => {
      throw new Error('OneSignal native module missing');
    });
    expect(() => store.dispatch(initialize())).not.toThrow();
    // The foreground handler goes in regardless, so nothing arriving is lost.
    expect(fakePush.hasHandlers.foreground).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'Push service: start failed:',
      'OneSignal native module missing',
    );
  });
});

describe('saveDeviceInfo', () => {
  it('stores the player id, then reports it without waiting for the answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    setDevicePlayerId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fakePush.client.getDeviceState.mockResolvedValue({ userId: 'player-1' });

    await store.dispatch(saveDeviceInfo());

    expect(store.types()).toEqual([
      'notification/SAVE_PLAYER_ID',
      'notification/SET_DEVICE_PLAYERID',
    ]);
    expect(store.notification()).toMatchObject({ id: 'player-1', isLoading: true });
    answer({});
    await settle();
    expect(store.notification().isLoading).toBe(false);
  });

  it.each([
    ['the device is not registered yet', () => Promise.resolve({})],
    ['the device state cannot be read', () => Promise.reject(new Error('not linked'))],
  ])('does nothing when %s', async (_, state) => {
    fakePush.client.getDeviceState.mockImplementation(state);
    await expect(store.dispatch(saveDeviceInfo())).resolves.toBeUndefined();
    expect(store.actions).toEqual([]);
    expect(setDevicePlayerId).not.toHaveBeenCalled();
  });

  it('opts the device in once the backend has accepted the id, not before', async () => {
    const answer = deferred<unknown>();
    setDevicePlayerId.mockReturnValue(answer.promise);
    fakePush.client.getDeviceState.mockResolvedValue({ userId: 'player-1' });

    await store.dispatch(saveDeviceInfo());
    await settle();
    expect(fakePush.client.optIn).not.toHaveBeenCalled();
    expect(store.notification().reportedId).toBe('');

    answer.resolve({});
    await settle();
    expect(store.notification().reportedId).toBe('player-1');
    expect(fakePush.client.optIn).toHaveBeenCalledTimes(1);
  });

  it('leaves the device as it is when the report fails', async () => {
    setDevicePlayerId.mockRejectedValue(new Error('Network Error'));
    fakePush.client.getDeviceState.mockResolvedValue({ userId: 'player-1' });

    await store.dispatch(saveDeviceInfo());
    await settle();

    expect(store.notification()).toMatchObject({ reportedId: '', hasError: true });
    expect(fakePush.client.optIn).not.toHaveBeenCalled();
  });

  it('does not opt in for a report answered after a logout', async () => {
    const { store: app } = makeStore({ storage: memoryStorage() });
    const answer = deferred<unknown>();
    setDevicePlayerId.mockReturnValue(answer.promise);
    fakePush.client.getDeviceState.mockResolvedValue({ userId: 'player-1' });

    await app.dispatch(saveDeviceInfo());
    app.dispatch(resetPush());
    app.dispatch({ type: LOGOUT });
    answer.resolve({});
    await settle();

    expect(app.getState().persist.notification.reportedId).toBe('');
    expect(fakePush.client.optIn).not.toHaveBeenCalled();
  });

  it.each([
    ['the same id: not reported again, the device opted in', 'player-1', 0],
    ['another id (a new subscription): reported', 'player-2', 1],
  ])('with an id accepted in this sign-in and %s', async (_, userId, reports) => {
    useStore(ACCEPTED);
    fakePush.client.getDeviceState.mockResolvedValue({ userId });

    await store.dispatch(saveDeviceInfo());
    await settle();

    expect(setDevicePlayerId).toHaveBeenCalledTimes(reports);
    expect(store.notification().reportedId).toBe(userId);
    expect(fakePush.client.optIn).toHaveBeenCalledTimes(1);
  });
});

describe('optOutOfPush', () => {
  it('opts the device out, and does not throw when the push client fails', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    optOutOfPush();
    expect(fakePush.client.optOut).toHaveBeenCalledTimes(1);

    fakePush.client.optOut.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(() => optOutOfPush()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Push service: opting out failed:', 'not linked');
  });
});

describe('a sign-in whose report has not been accepted, or a signed-out device', () => {
  beforeEach(() => {
    store.dispatch(eventOnReceived());
    store.dispatch(eventOnClick());
  });

  it.each([
    ['signed out', initialState],
    ['signed in, the report on its way', { id: 'player-1', isLoading: true }],
    ['signed in, the report failed', { id: 'player-1', hasError: true }],
  ])('%s: files, shows and follows nothing', async (_, slice) => {
    useStore(slice);
    store.dispatch(eventOnReceived());
    store.dispatch(eventOnClick());

    const display = fakePush.receive(makePushNotification({ notificationId: 'N-A1' }));
    fakePush.tap(makePushNotification({ notificationId: 'N-A2', launchURL: 'havenry://' }));
    await settle();

    expect(display).not.toHaveBeenCalled();
    expect(store.actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('files again once the report is accepted', async () => {
    fakePush.receive(makePushNotification({ notificationId: 'N-EARLY' }));
    store.dispatch(submitPlayerIdSuccess('player-1'));
    const display = fakePush.receive(makePushNotification({ notificationId: 'N-LATE' }));
    fakePush.tap(makePushNotification({ notificationId: 'N-TAP' }));
    await settle();

    expect(display).toHaveBeenCalledTimes(1);
    expect(store.notification().messages.map((m) => m.notificationId)).toEqual(['N-TAP', 'N-LATE']);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('foreground notifications', () => {
  beforeEach(() => {
    useStore(ACCEPTED);
  });

  it('files each notification with its five fields, then has it shown', () => {
    store.dispatch(eventOnReceived());
    const notification = makePushNotification({
      notificationId: 'N-7',
      title: 'Payment%20Received',
      body: 'We have received your payment',
      launchURL: 'havenry://',
      rawPayload: '{"google.sent_time":1709272800000}',
    });
    let filedWhenShown: unknown;
    const display = jest.fn(() => {
      filedWhenShown = store.notification().messages[0];
    });
    fakePush.receive(notification, display);

    expect(display).toHaveBeenCalledTimes(1);
    expect(filedWhenShown).toEqual({
      title: 'Payment%20Received',
      body: 'We have received your payment',
      notificationId: 'N-7',
      launchURL: 'havenry://',
      rawPayload: '{"google.sent_time":1709272800000}',
      isRead: false,
      date: expect.stringMatching(/^Posted on \d\d [A-Z][a-z]{2}, \d{4}, \d\d:\d\d [AP]M$/),
      postedAt: expect.any(Number),
    });
    expect(store.notification().newMsgCount).toBe(1);
  });

  it('still shows a notification that could not be filed', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A saved inbox of an unreadable shape.
    useStore({ ...ACCEPTED, messages: null as unknown as [] });
    store.dispatch(eventOnReceived());

    const display = fakePush.receive(makePushNotification());

    expect(display).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'Push service: filing a notification failed:',
      expect.any(String),
    );
  });
});

describe('tapped notifications', () => {
  const tap = async (overrides: Parameters<typeof makePushNotification>[0] = {}) => {
    fakePush.tap(makePushNotification(overrides));
    await settle();
  };

  beforeEach(() => {
    useStore(ACCEPTED);
    store.dispatch(eventOnReceived());
    store.dispatch(eventOnClick());
  });

  it('files a tapped notification that the inbox lacks and opens the inbox tab', async () => {
    await tap({ notificationId: 'N-BG' });

    expect(store.notification().messages.map((m) => m.notificationId)).toEqual(['N-BG']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Inbox', undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('files a notification received in the foreground and then tapped only once', async () => {
    fakePush.receive(makePushNotification({ notificationId: 'N-FG' }));
    await tap({ notificationId: 'N-FG' });

    expect(store.notification().messages).toHaveLength(1);
    expect(store.types()).toEqual(['notification/SAVE_MESSAGE']);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('matches a stored message by its id alone', async () => {
    useStore({
      ...ACCEPTED,
      messages: [makeInboxMessage({ notificationId: 'N-OLD', isRead: true })],
    });
    store.dispatch(eventOnClick());
    await tap({ notificationId: 'N-OLD', title: 'Another title' });
    expect(store.actions).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain texts', 'Bill Ready', 'Your bill'],
    ['texts with the link separators', 'Billing 03/2024', 'Pay 50% by #5? Thanks'],
    ['percent-encoded texts, kept as sent', 'Payment%20Received', 'Fully%20paid'],
  ])(
    'opens the message screen for a launch address in the app scheme: %s',
    async (_, title, body) => {
      await tap({ launchURL: 'havenry://', title, body });
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('InboxDetails', { title, body });
    },
  );

  it('hands a launch address of another scheme to the system', async () => {
    await tap({ launchURL: 'https://havenry.example/news', title: 'Bill Ready', body: 'a/b' });
    expect(openURL).toHaveBeenCalledWith('https://havenry.example/news/inbox/Bill%20Ready/a%2Fb');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing for an app address the deep links do not know', async () => {
    await tap({ launchURL: 'havenry://promotions' });
    expect(navigate).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(store.notification().messages).toHaveLength(1);
  });

  it('survives a system that cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('No app handles https'));
    await tap({ launchURL: 'https://havenry.example' });
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    it.each([
      ['Google services', { isGMS: true, isHMS: false }, 'opens the link', 1],
      ['Huawei services only', { isGMS: false, isHMS: true }, 'only files it', 0],
      ['both services', { isGMS: false, isHMS: false }, 'only files it', 0],
      ['a failed device check', undefined, 'only files it', 0],
    ])('with %s %s', async (_, services, _outcome, opened) => {
      devices.mockResolvedValue(services);
      await tap({ notificationId: 'N-A' });
      expect(navigate).toHaveBeenCalledTimes(opened);
      expect(store.notification().messages).toHaveLength(1);
    });
  });

  it('opens the link on iOS without asking for device services', async () => {
    await tap();
    expect(devices).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('notificationLink', () => {
  it.each([
    ['no launch address', {}, 'havenry://main-inbox'],
    ['an empty launch address', { launchURL: '' }, 'havenry://main-inbox'],
    [
      'a launch address',
      { launchURL: 'havenry://', title: 'Bill Ready', body: 'Your bill' },
      'havenry:///inbox/Bill%20Ready/Your%20bill',
    ],
  ])('%s', (_, overrides, link) => {
    const {
      title = '',
      body,
      notificationId,
      rawPayload,
      launchURL,
    } = makePushNotification(overrides);
    expect(notificationLink({ title, body, notificationId, rawPayload, launchURL })).toBe(link);
  });
});

describe('removeEventListener', () => {
  it('clears every handler the service installed', () => {
    store.dispatch(initialize());
    store.dispatch(eventOnClick());
    removeEventListener();
    expect(fakePush.hasHandlers).toEqual({ foreground: false, opened: false, observer: false });
  });

  it('does not throw when the push client fails', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakePush.client.clearHandlers.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    expect(() => removeEventListener()).not.toThrow();
  });
});
