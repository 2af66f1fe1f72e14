import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  capturedTestID,
  PASS_CAPTURE_ID,
  renderVisitorApp,
  stackRoutes,
} from './testing/visitorScreens';
import { UPDATE_FORM, VISITOR_FORM } from './testing/visitors';
import type { SuccessRegisterParams, VisitorStatusResponse, VisitorUpdateForm } from './types';
import { setNavigationReady } from '../../app/navigationRef';
import { showAlert } from '../../platform/alert/alert';
import { shareViewAsPicture } from '../../platform/share/share';
import { profileApi } from '../../services/api';
import { makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { colors } from '../../ui/theme';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { getHouseListSuccess, groupByProperty, handleCache } from '../houses/houseCacheSlice';
import { restoredStore } from '../houses/testing/navigationHarness';
import type { UnitRecord } from '../houses/types';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share/share', () => ({ shareViewAsPicture: jest.fn(async () => {}) }));

const setFavApi = jest.spyOn(profileApi, 'setFav');
const share = jest.mocked(shareViewAsPicture);

// The same unit id under two properties, so a house found by the wrong fields shows the wrong label.
const HOUSES: UnitRecord[] = [
  makeUnit({ unitId: 'U-7', propertyId: 'P-BETA', unitName: 'B-7', propertyName: 'Beta Court' }),
  makeUnit({
    unitId: 'U-7',
    propertyId: 'P-ALPHA',
    unitName: 'No. 7, Jalan Alpha 2',
    propertyName: 'Alpha Residence',
  }),
];

async function open(route: 'SuccessRegister' | 'UpdateVisitorSuccess', params: object) {
  const store = await restoredStore();
  store.dispatch(getHouseListSuccess(handleCache(), groupByProperty({ data: HOUSES }), HOUSES));
  renderVisitorApp(store, [
    { name: 'Tab' },
    { name: 'Visitors' },
    { name: 'RegisterVisitor' },
    { name: route, params },
  ]);
  await act(async () => {});
  return store;
}

const registered = (overrides: Partial<SuccessRegisterParams> = {}): SuccessRegisterParams => ({
  visitorInfo: { ...VISITOR_FORM, carNumber: 'WXY 1234' },
  visitorId: 'V-2024-0100',
  isNewVisitor: true,
  ...overrides,
});

const capture = () => within(screen.getByTestId(PASS_CAPTURE_ID));
const values = () =>
  [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`card-information-${i}-value`).props.children);
const favouriteRow = () => screen.queryByRole('button', { name: 'Set as Favourite' });
const alerts = () => jest.mocked(showAlert).mock.calls.map(([text]) => text);

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(profileApi, 'getVisitorList').mockResolvedValue({ data: [] });
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('SuccessRegister', () => {
  it('shows the new pass for the house matching both unit and property, with no way back', async () => {
    await open('SuccessRegister', registered());

    expect(screen.getByText('Registration Success!')).toBeOnTheScreen();
    expect(screen.getByText('Share to your visitor')).toBeOnTheScreen();
    expect(screen.queryByTestId('arrow-header-back')).toBeNull();
    expect(capture().getByTestId('card-header-value')).toHaveTextContent('V-2024-0100');
    expect(capture().getByTestId('visitor-house')).toHaveTextContent(
      'No. 7, Jalan Alpha 2, Alpha Residence',
      { exact: true },
    );
    expect(values()).toEqual([
      'Rudu bin Vezi',
      '+60123456789',
      '12 Mar 2024, 02:30 PM',
      'WXY 1234',
      'Guest',
    ]);
    expect(screen.getByTestId('list-separator')).toHaveTextContent('VISITOR SETTING');
    expect(favouriteRow()).toBeOnTheScreen();
    expect(within(favouriteRow()!).getByTestId('list-row-icon').props.source).toBe(
      require('../../assets/icon-fav.png'),
    );
  });

  it.each<[string, Partial<SuccessRegisterParams>, string]>([
    [
      'a house no longer cached leaves the label empty',
      { visitorInfo: { ...VISITOR_FORM, propertyId: 'P-GONE' } },
      'visitor-house',
    ],
    ['an answer without an id leaves the id empty', { visitorId: '' }, 'card-header-value'],
  ])('%s', async (_, overrides, testID) => {
    await open('SuccessRegister', registered(overrides));
    expect(capture().getByTestId(testID)).toHaveTextContent('', { exact: true });
  });

  it('a repeated registration of a favourite offers no "Set as Favourite"', async () => {
    await open('SuccessRegister', registered({ isNewVisitor: false }));

    expect(favouriteRow()).toBeNull();
    expect(screen.queryByText('VISITOR SETTING')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share to Visitor' })).toBeOnTheScreen();
  });

  describe('"Set as Favourite"', () => {
    it('marks the visitor, shows the saved toast for three seconds, and can be pressed again', async () => {
      setFavApi.mockResolvedValue({ status: 'Success' });
      await open('SuccessRegister', registered());

      await act(async () => fireEvent.press(favouriteRow()!));

      expect(setFavApi).toHaveBeenCalledWith(
        { visitorId: 'V-2024-0100', favourite: 'Y' },
        expect.any(String),
      );
      const toast = within(screen.getByTestId('toast'));
      expect(toast.getByText('Success')).toBeOnTheScreen();
      expect(toast.getByText('Visitor saved as favourite')).toBeOnTheScreen();

      await act(async () => jest.advanceTimersByTime(2900));
      expect(screen.getByTestId('toast')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('toast')).toBeNull();

      await act(async () => fireEvent.press(favouriteRow()!));
      expect(setFavApi).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('toast')).toBeOnTheScreen();
      expect(alerts()).toEqual([]);
    });

    it.each<[string, () => Promise<VisitorStatusResponse>, string[]]>([
      ['a "Failed" answer alerts', async () => ({ status: 'Failed' }), ['Please try again']],
      [
        'a failed call alerts',
        async () => {
          throw transportFailure('timeout');
        },
        ['Please try again'],
      ],
      ['any other status does nothing', async () => ({ status: 'Queued' }), []],
    ])('%s and shows no toast', async (_, answer, expected) => {
      setFavApi.mockImplementation(answer);
      await open('SuccessRegister', registered());

      await act(async () => fireEvent.press(favouriteRow()!));

      expect(alerts()).toEqual(expected);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(favouriteRow()).toBeOnTheScreen();
    });
  });
});

describe('UpdateVisitorSuccess', () => {
  const update = (overrides: Partial<VisitorUpdateForm> = {}) => ({ ...UPDATE_FORM, ...overrides });

  it('shows the changed pass for the first cached house of that unit, and no favourite offer', async () => {
    await open('UpdateVisitorSuccess', update());

    expect(screen.getByText('Update Visitor Success!')).toBeOnTheScreen();
    expect(screen.getByText('Share to your visitor')).toBeOnTheScreen();
    expect(screen.queryByTestId('arrow-header-back')).toBeNull();
    expect(capture().getByTestId('card-header-value')).toHaveTextContent('V-1001');
    expect(capture().getByTestId('visitor-house')).toHaveTextContent('B-7, Beta Court', {
      exact: true,
    });
    expect(values()).toEqual([
      'Rudu bin Vezi',
      '+60123456789',
      '13 Mar 2024, 09:00 AM',
      'WXY 1234',
      'Contractor',
    ]);
    expect(favouriteRow()).toBeNull();
    expect(screen.queryByTestId('list-separator')).toBeNull();
  });

  it('an empty car number shows "Not Available" and an unknown unit an empty house', async () => {
    await open('UpdateVisitorSuccess', update({ carNumber: '', unitId: 'U-404' }));
    expect(values()[3]).toBe('Not Available');
    expect(capture().getByTestId('visitor-house')).toHaveTextContent('', { exact: true });
  });
});

describe.each([
  ['SuccessRegister', registered()],
  ['UpdateVisitorSuccess', UPDATE_FORM],
] as const)('the buttons of %s', (route, params) => {
  it('"Back to Home" returns to the tab shell, leaving nothing above it', async () => {
    await open(route, params);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to Home' })));

    expect(stackRoutes()).toEqual(['Tab']);
  });

  it('"Share to Visitor" shares the capture area, the outlined "Back to Home" sitting left of it', async () => {
    await open(route, params);
    const [left, right] = screen.getByTestId('dual-button').props.children;
    expect([left.props.testID, right.props.testID]).toEqual([
      'dual-button-secondary',
      'dual-button-main',
    ]);
    const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(look('dual-button-secondary')).toMatchObject({
      backgroundColor: colors.white,
      borderColor: colors.actionPurple,
    });
    expect(look('dual-button-main').backgroundColor).toBe(colors.actionPurple);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share to Visitor' })),
    );

    expect(share).toHaveBeenCalledTimes(1);
    expect(capturedTestID(share.mock.calls[0][0])).toBe(PASS_CAPTURE_ID);
    expect(share.mock.calls[0][1]).toEqual(expect.objectContaining({ quality: 0.7 }));
    expect(stackRoutes().at(-1)).toBe(route);
  });

  it('a second tap while the share sheet is on its way shares nothing more', async () => {
    let done = () => undefined as void;
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    await open(route, params);
    const button = screen.getByRole('button', { name: 'Share to Visitor' });

    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => done());
  });

  it('the buttons grow with a caption larger text wraps, under the scrolling pass', async () => {
    await open(route, params);
    const scroll = screen.getByTestId('success-pass');
    for (const testID of ['dual-button-secondary', 'dual-button-main']) {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(style).toMatchObject({ minHeight: 50 });
      expect(style.height).toBeUndefined();
      expect(within(scroll).queryByTestId(testID)).toBeNull();
    }
  });
});
