import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  capturedTestID,
  PASS_CAPTURE_ID,
  renderVisitorApp,
  stackRoutes,
} from './testing/visitorScreens';
import { makeVisitor } from './testing/visitors';
import type { VisitorRecord, VisitorStatusResponse, VisitorTypeLovResponse } from './types';
import { setNavigationReady } from '../../app/navigationRef';
import { showAlert } from '../../platform/alert/alert';
import { shareViewAsPicture } from '../../platform/share/share';
import { profileApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share/share', () => ({ shareViewAsPicture: jest.fn(async () => {}) }));

const getVisitorListApi = jest.spyOn(profileApi, 'getVisitorList');
const getVisitorTypeApi = jest.spyOn(profileApi, 'getVisitorType');
const deleteVisitorApi = jest.spyOn(profileApi, 'deleteVisitor');
const share = jest.mocked(shareViewAsPicture);

const RECORD = makeVisitor({
  visitorId: 'V-2024-0042',
  visitorName: 'Aiman Hakim',
  visitorMobileNo: '+60111111111',
  checkinDateTime: '12 Mar 2024, 02:30 PM',
  carNumber: '',
  visitorType: 'Contractor',
  unitName: 'No. 7, Jalan Alpha 2',
  propertyName: 'Alpha Residence',
});

/** Opens the pass as the list does, with the list below it. */
async function openPass(record: VisitorRecord = RECORD) {
  const store = await restoredStore();
  renderVisitorApp(store, [
    { name: 'Tab' },
    { name: 'Visitors' },
    { name: 'VisitorPass', params: { visitorInfo: record } },
  ]);
  await act(async () => {});
  getVisitorListApi.mockClear();
  return store;
}

const capture = () => within(screen.getByTestId(PASS_CAPTURE_ID));
const detail = (index: number) => [
  screen.getByTestId(`card-information-${index}-caption`).props.children,
  screen.getByTestId(`card-information-${index}-value`).props.children,
];
const probeParams = async (route: string) =>
  JSON.parse((await screen.findByTestId(`route-${route}`)).props.children as string);
const sheetShown = () =>
  screen.queryByText('Are you sure you want to cancel this visitor') !== null;

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  getVisitorListApi.mockResolvedValue({ data: [] });
  getVisitorTypeApi.mockResolvedValue({ data: [{ lovValue: 'Guest' }] } as VisitorTypeLovResponse);
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('VisitorPass', () => {
  it('shows the registration as a pass card with the visitor settings under it', async () => {
    await openPass();

    expect(capture().getByTestId('card-header-caption')).toHaveTextContent(
      'Visitor Registration ID',
    );
    expect(capture().getByTestId('card-header-value')).toHaveTextContent('V-2024-0042');
    expect(capture().getByTestId('visitor-house')).toHaveTextContent(
      'No. 7, Jalan Alpha 2, Alpha Residence',
      { exact: true },
    );
    expect([0, 1, 2, 3, 4].map(detail)).toEqual([
      ['Visitor Name', 'Aiman Hakim'],
      ['Mobile Number', '+60111111111'],
      ['Check in Date & Time', '12 Mar 2024, 02:30 PM'],
      ['Car No', 'Not Available'],
      ['Visitor Type', 'Contractor'],
    ]);
    expect(
      capture().getByText(
        'Share this information to your visitor and ease their process at security checkpoint.',
      ),
    ).toBeOnTheScreen();

    expect(screen.getByTestId('list-separator')).toHaveTextContent('VISITOR SETTING');
    expect(screen.getByRole('button', { name: 'Update Visitor' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel Visitor' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share to Visitor' })).toBeOnTheScreen();
    // The back arrow and the screen's title above the card, outside what is shared.
    expect(screen.getByTestId('arrow-header-back')).toBeOnTheScreen();
    expect(screen.getByTestId('arrow-header-caption')).toHaveTextContent('Visitor Pass');
    expect(capture().queryByText('Visitor Pass')).toBeNull();
  });

  it('opens the update form with the record as flat parameters once the visitor types have answered', async () => {
    const types = deferred<VisitorTypeLovResponse>();
    getVisitorTypeApi.mockReturnValue(types.promise);
    await openPass();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Visitor' })));
    expect(stackRoutes()).toEqual(['Tab', 'Visitors', 'VisitorPass']);

    await act(async () => types.reject(transportFailure('timeout')));
    expect(await probeParams('UpdateVisitor')).toEqual({ ...RECORD });
  });

  it('goes back to the list with the back arrow', async () => {
    await openPass();
    await act(async () => fireEvent.press(screen.getByTestId('arrow-header-back')));
    expect(stackRoutes()).toEqual(['Tab', 'Visitors']);
  });
});

describe('cancelling a registration', () => {
  it('asks first; "Remove" closes the sheet at once, cancels, and shows the reloaded list', async () => {
    const answer = deferred<VisitorStatusResponse>();
    deleteVisitorApi.mockReturnValue(answer.promise);
    await openPass();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel Visitor' }));
    expect(sheetShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));

    expect(sheetShown()).toBe(false);
    expect(deleteVisitorApi).toHaveBeenCalledWith({ visitorId: 'V-2024-0042' });
    getVisitorListApi.mockResolvedValue({ data: [makeVisitor({ visitorName: 'Bella Tan' })] });

    await act(async () => answer.resolve({ status: 'Success' }));

    expect(stackRoutes().at(-1)).toBe('Visitors');
    expect(getVisitorListApi).toHaveBeenCalled();
    expect(await screen.findByText('Bella Tan')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<VisitorStatusResponse>, string[]]>([
    ['a "Failed" answer alerts', async () => ({ status: 'Failed' }), ['Please try again']],
    [
      'a failed call stays silent',
      async () => {
        throw transportFailure('network');
      },
      [],
    ],
    ['any other status does nothing', async () => ({ status: 'Pending' }), []],
  ])('keeps the pass open: %s', async (_, answer, alerts) => {
    deleteVisitorApi.mockImplementation(answer);
    await openPass();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel Visitor' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));

    expect(deleteVisitorApi).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['Tab', 'Visitors', 'VisitorPass']);
    expect(sheetShown()).toBe(false);
    expect(jest.mocked(showAlert).mock.calls.map(([text]) => text)).toEqual(alerts);
  });

  it('closing the sheet cancels nothing', async () => {
    await openPass();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel Visitor' }));
    await act(async () => fireEvent.press(screen.getByTestId('modal-bottom-close')));

    expect(sheetShown()).toBe(false);
    expect(deleteVisitorApi).not.toHaveBeenCalled();
  });
});

describe('sharing the pass', () => {
  it('hands the capture area, holding the card alone, to the share adapter', async () => {
    await openPass();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share to Visitor' })),
    );

    expect(share).toHaveBeenCalledTimes(1);
    const [view, options] = share.mock.calls[0];
    expect(capturedTestID(view)).toBe(PASS_CAPTURE_ID);
    expect(options).toEqual(expect.objectContaining({ quality: 0.7 }));
    // What the picture is drawn from: the card, none of the page around it.
    expect(capture().getByTestId('visitor-pass-card')).toBeOnTheScreen();
    expect(capture().queryByText('VISITOR SETTING')).toBeNull();
    expect(capture().queryByText('Update Visitor')).toBeNull();
    expect(capture().queryByText('Share to Visitor')).toBeNull();
    expect(capture().queryByTestId('arrow-header-bar')).toBeNull();
  });

  it('only logs a failed share: no message, and the pass stays', async () => {
    share.mockRejectedValueOnce(new Error('Sharing is not available'));
    await openPass();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share to Visitor' })),
    );

    expect(showAlert).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Tab', 'Visitors', 'VisitorPass']);
  });
});
