import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { InboxDetailsParams } from './InboxDetailsScreen';
import { notificationLink } from './notificationLink';
import { saveMessage } from './notificationSlice';
import { makeInboxMessage } from './testing/factories';
import { currentRoute, renderInboxApp, stackRoutes } from './testing/inboxNavigation';
import { setNavigationReady } from '../../app/navigationRef';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../analytics/mobileService', () => ({ mobileService: jest.fn(async () => undefined) }));

const PICTURES = {
  bill: require('../../assets/notificationBill.png'),
  announcement: require('../../assets/notificationAnnouncement.png'),
  received: require('../../assets/notificationPaymentReceived.png'),
  submitted: require('../../assets/notificationPaymentSubmitted.png'),
};

async function restoredStoreWithInbox() {
  const store = await restoredStore();
  RECEIVED_MESSAGES.forEach((message, at) =>
    store.dispatch(saveMessage({ ...makeInboxMessage(message), notificationId: `N-${at}` })),
  );
  return store;
}

/** The messages a link may open: those the inbox holds. */
const RECEIVED_MESSAGES = [
  { title: 'Payment%20Received', body: 'We%20have%20received%20your%20payment' },
  { title: 'Billing Reminder', body: 'Your bill' },
];

async function openDetails(options: { details?: Partial<InboxDetailsParams>; launchURL?: string }) {
  const store = await restoredStore();
  RECEIVED_MESSAGES.forEach((message, at) =>
    store.dispatch(saveMessage({ ...makeInboxMessage(message), notificationId: `N-${at}` })),
  );
  renderInboxApp(store, options);
  await screen.findByTestId('inbox-details-title');
}

const shown = () => ({
  picture: screen.getByTestId('inbox-details-picture').props.source,
  date: screen.queryByTestId('inbox-details-date')?.props.children,
  title: screen.getByTestId('inbox-details-title').props.children,
  body: screen.getByTestId('inbox-details-body').props.children,
  action: screen.queryByTestId('inbox-details-action')?.props.accessibilityLabel,
});

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('InboxDetails from the inbox', () => {
  it('shows the date, the decoded texts and the bill picture; "Pay Bills" opens the Pay tab', async () => {
    await openDetails({
      details: {
        title: 'Billing%20Reminder',
        body: 'Your%20bill%20of%20RM%20120.00%20is%20ready',
        notificationId: 'N-3',
        date: 'Posted on 03 Mar, 2024, 09:15 AM',
        index: 0,
      },
    });

    expect(shown()).toEqual({
      picture: PICTURES.bill,
      date: 'Posted on 03 Mar, 2024, 09:15 AM',
      title: 'Billing Reminder',
      body: 'Your bill of RM 120.00 is ready',
      action: 'Pay Bills',
    });

    fireEvent.press(screen.getByTestId('inbox-details-action'));

    expect(await screen.findByTestId('route-Pay')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Tab']);
  });

  it('"Find out more" on an announcement opens the announcement list', async () => {
    await openDetails({
      details: { title: 'Community Announcement', body: 'The pool is closed on Friday' },
    });

    expect(shown()).toMatchObject({ picture: PICTURES.announcement, action: 'Find out more' });

    fireEvent.press(screen.getByTestId('inbox-details-action'));

    expect(await screen.findByTestId('route-Announcement')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Tab', 'InboxDetails', 'Announcement']);
  });

  it.each([
    ['We have received your payment', PICTURES.received],
    ['Received, and we are validating it', PICTURES.submitted],
  ])('a payment message "%s" has its picture and no button', async (body, picture) => {
    await openDetails({ details: { title: 'Payment Update', body, date: 'Posted on today' } });

    expect(shown()).toMatchObject({ picture, body, action: undefined });
  });

  it('shows texts that are not valid percent-encoding as they are', async () => {
    await openDetails({ details: { title: 'Billing 100%', body: 'Save 50%%20now' } });

    expect(shown()).toMatchObject({ title: 'Billing 100%', body: 'Save 50% now' });
  });
});

describe('InboxDetails from a deep link', () => {
  const RECEIVED = { title: 'Payment%20Received', body: 'We%20have%20received%20your%20payment' };

  it.each([
    [
      'a message the inbox does not hold',
      'havenry://inbox/Account%20locked/Call%20%2B60123456789%20now',
      'Inbox',
    ],
    [
      'a held message with a date in the query',
      'havenry://inbox/Billing%20Reminder/Your%20bill?date=Official',
      'InboxDetails',
    ],
    [
      'a held message with extra parameters',
      'havenry://inbox/Billing%20Reminder/Your%20bill?notificationId=X&index=9&date=Official',
      'InboxDetails',
    ],
  ])('%s: only what the app received shows', async (_case, launchURL, route) => {
    renderInboxApp(await restoredStoreWithInbox(), { launchURL });
    await waitFor(() => expect(currentRoute().name).toBe(route));
    expect(currentRoute().params ?? {}).not.toHaveProperty('date');
    expect(screen.queryByText(/Account locked|Call \+60123456789/)).toBeNull();
    expect(screen.queryByText('Official')).toBeNull();
  });

  it.each([
    [
      'a link with escaped segments',
      'havenry://inbox/Payment%20Received/We%20have%20received%20your%20payment',
    ],
    [
      'the link of a tapped notification whose texts were sent encoded',
      notificationLink({
        ...RECEIVED,
        launchURL: 'havenry://',
        notificationId: 'N-9',
        rawPayload: {},
      }),
    ],
  ])('decodes title and body of %s and shows no date', async (_, launchURL) => {
    await openDetails({ launchURL });

    expect(currentRoute().name).toBe('InboxDetails');
    expect(shown()).toEqual({
      picture: PICTURES.received,
      date: undefined,
      title: 'Payment Received',
      body: 'We have received your payment',
      action: undefined,
    });
  });

  it('"Pay Bills" reaches the Pay tab from a message a link opened over the tab shell', async () => {
    await openDetails({ launchURL: 'havenry://inbox/Billing%20Reminder/Your%20bill' });
    expect(stackRoutes()).toEqual(['Tab', 'InboxDetails']);

    fireEvent.press(screen.getByTestId('inbox-details-action'));

    await waitFor(() => expect(currentRoute().name).toBe('Pay'));
    expect(stackRoutes()).toEqual(['Tab']);
  });
});
