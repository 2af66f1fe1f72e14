import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { saveMessage, storeMessages } from './notificationSlice';
import { makeInboxMessage } from './testing/factories';
import { currentRoute, renderInboxApp, stackRoutes } from './testing/inboxNavigation';
import type { InboxMessage } from './types';
import { setNavigationReady } from '../../app/navigationRef';
import { bootstrapped } from '../../app/persistence/testing/bootstrapped';
import { MemoryStorage } from '../../app/persistence/testing/memoryStorage';
import { makeStore, type AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { levelOneHeadings } from '../../ui/widgets/testing/headings';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { mobileService } from '../analytics/mobileService';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../analytics/mobileService', () => ({ mobileService: jest.fn() }));

const checkServices = jest.mocked(mobileService);

const BILL = makeInboxMessage({
  notificationId: 'N-3',
  title: 'Billing%20Reminder',
  body: 'Your%20bill%20is%20ready',
  date: 'Posted on 03 Mar, 2024, 09:15 AM',
});
const PAID = makeInboxMessage({
  notificationId: 'N-2',
  title: 'Payment Received',
  body: 'We have received your payment',
  date: 'Posted on 02 Mar, 2024, 04:40 PM',
  isRead: true,
});
const NOTICE = makeInboxMessage({
  notificationId: 'N-1',
  title: 'Community Announcement',
  body: 'The pool is closed on Friday',
  date: 'Posted on 01 Mar, 2024, 10:00 AM',
});

const unreadCount = (messages: InboxMessage[]) => messages.filter((m) => !m.isRead).length;
const fill = (store: AppStore, messages: InboxMessage[]) =>
  store.dispatch(storeMessages(messages, unreadCount(messages)));

async function openInbox(messages: InboxMessage[] = [], title = 'Inbox') {
  const store = await restoredStore();
  fill(store, messages);
  renderInboxApp(store);
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  return store;
}

const rows = () => screen.queryAllByTestId(/^inbox-row-\d+$/);
const rowTexts = () =>
  rows().map((row) => [
    within(row).getByTestId('inbox-row-summary').props.children,
    within(row).getByTestId('inbox-row-date').props.children,
  ]);
const dots = () => rows().map((row) => within(row).queryByTestId('inbox-unread-dot') !== null);
const notification = (store: AppStore) => store.getState().persist.notification;

beforeAll(loadIconFonts);

beforeEach(() => {
  // The tab bar animates on timers; fake ones keep those inside act.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  checkServices.mockResolvedValue({ isGMS: true, isHMS: false });
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('InboxTab', () => {
  it('shows the empty inbox under the title when nothing is stored', async () => {
    await openInbox();

    const empty = screen.getByTestId('empty-inbox');
    expect(within(empty).getByTestId('empty-inbox-picture').props.source).toEqual(
      require('../../assets/emptyInbox.png'),
    );
    expect(within(empty).getByText('You have no notifications yet')).toBeOnTheScreen();
    expect(
      within(empty).getByText('When we got some updated news,\nyou will see them here.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('inbox-list')).toBeNull();
  });

  it('lists the messages in stored order, as stored, with a dot on the unread ones', async () => {
    await openInbox([BILL, PAID, NOTICE]);

    expect(rowTexts()).toEqual([
      ['Billing%20Reminder: Your%20bill%20is%20ready', 'Posted on 03 Mar, 2024, 09:15 AM'],
      ['Payment Received: We have received your payment', 'Posted on 02 Mar, 2024, 04:40 PM'],
      ['Community Announcement: The pool is closed on Friday', 'Posted on 01 Mar, 2024, 10:00 AM'],
    ]);
    expect(dots()).toEqual([true, false, true]);
    expect(within(rows()[0]).getByTestId('inbox-row-summary').props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('empty-inbox')).toBeNull();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('draws %i rows with %i lines between them and none after the last', async (count, lines) => {
    const messages = [BILL, PAID, NOTICE].slice(0, count);
    await openInbox(messages);

    expect(rows()).toHaveLength(count);
    expect(screen.queryAllByTestId('inbox-separator')).toHaveLength(lines);
  });

  it('puts a message that arrives while the tab is shown at the top, unread', async () => {
    const store = await openInbox();

    const arrived = makeInboxMessage({ notificationId: 'N-4', title: 'Billing', body: 'April' });
    act(() => {
      fill(store, [arrived, PAID]);
    });

    expect(rowTexts().map(([summary]) => summary)).toEqual([
      'Billing: April',
      'Payment Received: We have received your payment',
    ]);
    expect(dots()).toEqual([true, false]);
  });

  it('marks a pressed message read before opening it with its stored texts and position', async () => {
    const store = await openInbox([NOTICE, BILL, PAID]);
    const readBeforeOpening: boolean[] = [];
    const unsubscribe = store.subscribe(() => {
      if (stackRoutes().includes('InboxDetails')) return;
      readBeforeOpening.push(notification(store).messages[1].isRead);
    });

    fireEvent.press(rows()[1]);

    expect(await screen.findByTestId('inbox-details-title')).toHaveTextContent('Billing Reminder');
    unsubscribe();
    expect(readBeforeOpening).toEqual([true]);
    expect(currentRoute()).toEqual({
      name: 'InboxDetails',
      params: {
        title: 'Billing%20Reminder',
        body: 'Your%20bill%20is%20ready',
        notificationId: 'N-3',
        date: 'Posted on 03 Mar, 2024, 09:15 AM',
        index: 1,
      },
    });
    expect(notification(store).messages.map((m) => m.isRead)).toEqual([false, true, true]);
    expect(notification(store).newMsgCount).toBe(1);

    fireEvent.press(screen.getByTestId('arrow-header-back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Tab']));
    expect(dots()).toEqual([true, false, false]);
  });

  it('opens an already read message without changing the count', async () => {
    const store = await openInbox([NOTICE, PAID]);

    fireEvent.press(rows()[1]);

    expect(await screen.findByTestId('inbox-details-title')).toHaveTextContent('Payment Received');
    expect(notification(store).newMsgCount).toBe(1);
    expect(notification(store).messages.map((m) => m.isRead)).toEqual([false, true]);
  });
});

describe('coming-soon check', () => {
  it('shows the coming-soon page on an Android device with Huawei services only', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    checkServices.mockResolvedValue({ isGMS: false, isHMS: true });
    const store = await restoredStore();
    fill(store, [BILL]);
    renderInboxApp(store);

    expect(await screen.findByTestId('status-page-isComingSoonPage')).toBeOnTheScreen();
    expect(screen.getByText('Greater Things Are Coming')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Inbox' })).toBeNull();
    expect(screen.queryByTestId('inbox-list')).toBeNull();
    expect(checkServices).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Google services', { isGMS: true, isHMS: false }],
    ['both services', { isGMS: false, isHMS: false }],
    ['a failed check', undefined],
  ])('keeps the inbox on an Android device with %s', async (_, services) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    checkServices.mockResolvedValue(services);
    await openInbox([BILL]);

    await waitFor(() => expect(checkServices).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.queryByTestId('status-page-isComingSoonPage')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('does not check on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openInbox([BILL]);
    await act(async () => {});

    expect(checkServices).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(1);
  });

  it('checks once per tab, not on every return to it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openInbox([BILL]);

    fireEvent.press(screen.getByTestId('tab-Pay'));
    expect(await screen.findByTestId('route-Pay')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-Inbox'));
    await screen.findByTestId('inbox-list');

    expect(checkServices).toHaveBeenCalledTimes(1);
  });
});

describe('in Malay', () => {
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  it('titles the tab and tells an empty inbox in Malay, under one level-1 heading', async () => {
    await i18n.changeLanguage('ms');
    await openInbox([], 'Peti Masuk');

    const empty = screen.getByTestId('empty-inbox');
    expect(within(empty).getByText('Anda belum menerima sebarang pemberitahuan')).toBeOnTheScreen();
    expect(within(empty).queryByText('You have no notifications yet')).toBeNull();
    expect(levelOneHeadings()).toEqual(['Peti Masuk']);
  });

  it('dates each message in Malay; a stored line that tells no instant is shown as stored', async () => {
    await i18n.changeLanguage('ms');
    await openInbox(
      [
        // The stored line says otherwise: the instant is what counts.
        { ...BILL, postedAt: new Date(2024, 7, 3, 21, 15).getTime() },
        // Only the English line, as older builds filed it.
        PAID,
        { ...NOTICE, date: 'Posted on 31 Feb, 2024, 10:00 AM' },
      ],
      'Peti Masuk',
    );

    expect(rowTexts().map(([, date]) => date)).toEqual([
      'Disiarkan pada 03 Ogs, 2024, 09:15 PM',
      'Disiarkan pada 02 Mac, 2024, 04:40 PM',
      'Posted on 31 Feb, 2024, 10:00 AM',
    ]);
    expect(screen.getAllByLabelText('Belum dibaca')).toHaveLength(2);
  });

  it('writes "Posted on" in Malay once the language changes, for a message received before', async () => {
    jest.setSystemTime(new Date(2024, 2, 1, 14, 5, 30));
    const store = await openInbox();
    act(() => {
      store.dispatch(
        saveMessage({ title: 'Billing', body: 'March', notificationId: 'N-9', rawPayload: {} }),
      );
    });
    expect(rowTexts()).toEqual([['Billing: March', 'Posted on 01 Mar, 2024, 02:05 PM']]);

    await act(() => i18n.changeLanguage('ms'));

    expect(rowTexts()).toEqual([['Billing: March', 'Disiarkan pada 01 Mac, 2024, 02:05 PM']]);
    expect(screen.getByRole('header', { name: 'Peti Masuk' })).toBeOnTheScreen();
    fireEvent.press(rows()[0]);
    expect(await screen.findByTestId('inbox-details-date')).toHaveTextContent(
      'Disiarkan pada 01 Mac, 2024, 02:05 PM',
    );
    expect(screen.getByTestId('inbox-details-action')).toHaveTextContent('Bayar Bil');
  });

  it('still shows messages a build before this one saved with only their English line', async () => {
    const device = new MemoryStorage();
    const saved = [NOTICE, { ...PAID, date: 'Posted on the 2nd' }];
    // The redux-persist record of older builds, migrated at this launch.
    device.data.set(
      'root',
      JSON.stringify({
        persist: JSON.stringify({ notification: { messages: saved, newMsgCount: 1 } }),
      }),
    );
    const { store, persistor } = makeStore({ storage: device });
    await bootstrapped(persistor);
    renderInboxApp(store);
    await screen.findByRole('header', { name: 'Inbox' });

    expect(rowTexts()).toEqual([
      ['Community Announcement: The pool is closed on Friday', 'Posted on 01 Mar, 2024, 10:00 AM'],
      ['Payment Received: We have received your payment', 'Posted on the 2nd'],
    ]);
    await act(() => i18n.changeLanguage('ms'));
    expect(rowTexts().map(([, date]) => date)).toEqual([
      'Disiarkan pada 01 Mac, 2024, 10:00 AM',
      'Posted on the 2nd',
    ]);
  });
});
