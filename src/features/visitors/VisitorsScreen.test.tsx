import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderVisitorApp, stackRoutes } from './testing/visitorScreens';
import { makeVisitor } from './testing/visitors';
import type { VisitorListResponse, VisitorRecord, VisitorTypeLovResponse } from './types';
import { setNavigationReady } from '../../app/navigationRef';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { profileApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share/share', () => ({ shareViewAsPicture: jest.fn() }));

const getVisitorListApi = jest.spyOn(profileApi, 'getVisitorList');
const getVisitorTypeApi = jest.spyOn(profileApi, 'getVisitorType');

// Lists are drawn at 12 Mar 2024, 02:30 PM in Kuala Lumpur.
const NOW = Date.UTC(2024, 2, 12, 6, 30);

const AHEAD = makeVisitor({
  visitorId: 'V-1',
  visitorName: 'Aiman Hakim',
  visitorMobileNo: '+60111111111',
  checkinDateTime: '12 Mar 2024, 02:31 PM',
  unitName: 'No. 7, Jalan Alpha 2',
  propertyName: 'Alpha Residence',
  favourite: 'N',
});
const PAST = makeVisitor({
  visitorId: 'V-2',
  visitorName: 'Bella Tan',
  visitorMobileNo: '+60122222222',
  checkinDateTime: '12 Mar 2024, 02:29 PM',
  unitName: 'B-3-1',
  propertyName: 'Beta Court',
  favourite: 'Y',
});
const UNREADABLE = makeVisitor({
  visitorId: 'V-3',
  visitorName: 'Chong Wei',
  checkinDateTime: 'soon',
  favourite: 'Y',
});

const steps: string[] = [];

/** Every list request answers these records until told otherwise. */
const serve = (records: VisitorRecord[]) =>
  getVisitorListApi.mockImplementation(async () => {
    steps.push('list');
    return { data: records } as VisitorListResponse;
  });

async function openList(route: 'Visitors' | 'FavouriteVisitors'): Promise<AppStore> {
  const store = await restoredStore();
  renderVisitorApp(store, [{ name: 'Tab' }, { name: route }]);
  await act(async () => {});
  return store;
}

const rows = () => screen.queryAllByTestId(/^visitor-row-/);
const rowTexts = () =>
  rows().map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .flat()
      .join(''),
  );
const probeParams = async (route: string) =>
  JSON.parse((await screen.findByTestId(`route-${route}`)).props.children as string);
const refreshControl = () => screen.getByTestId('visitor-list-scroll').props.refreshControl;

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: NOW });
  steps.length = 0;
  serve([AHEAD, PAST, UNREADABLE]);
  getVisitorTypeApi.mockImplementation(async () => {
    steps.push('types');
    return { data: [{ lovValue: 'Guest' }] } as VisitorTypeLovResponse;
  });
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('"Visitors"', () => {
  it('lists every registration with its house, name and whether the visit is ahead or past', async () => {
    await openList('Visitors');

    expect(screen.getByText('My Visitors')).toBeOnTheScreen();
    expect(screen.getByTestId('list-separator')).toHaveTextContent('VISITOR LIST');
    expect(rowTexts()).toEqual([
      'No. 7, Jalan Alpha 2, Alpha ResidenceAiman HakimWill visit on 12 Mar 2024, 02:31 PM',
      'B-3-1, Beta CourtBella TanLast visit on 12 Mar 2024, 02:29 PM',
      'No. 7, Jalan Alpha 2, Alpha ResidenceChong WeiLast visit on soon',
    ]);
    expect(screen.getAllByTestId('visitor-line')).toHaveLength(2);
    expect(screen.getByTestId('floating-add-button')).toBeOnTheScreen();
  });

  it.each(['Visitors', 'FavouriteVisitors'] as const)(
    'on %s the last record scrolls clear of the floating add button',
    async (route) => {
      await openList(route);
      const button = screen.getByTestId('floating-add-button');
      const { bottom } = StyleSheet.flatten(button.props.style);
      const { height } = StyleSheet.flatten(
        within(button).getByTestId('floating-add-circle').props.style,
      );
      const { paddingBottom } = StyleSheet.flatten(
        screen.getByTestId('visitor-list-scroll').props.contentContainerStyle,
      );
      expect(paddingBottom).toBeGreaterThan(Number(bottom) + Number(height));
    },
  );

  it('shows a spinner instead of the list while loading, and the records once they arrive', async () => {
    const answer = deferred<VisitorListResponse>();
    getVisitorListApi.mockReturnValue(answer.promise);
    await openList('Visitors');

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('empty-list-disclaimer')).toBeNull();
    expect(screen.getByTestId('floating-add-button')).toBeOnTheScreen();

    await act(async () => answer.resolve({ data: [AHEAD] }));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('opens the favourites from the heart button', async () => {
    await openList('Visitors');

    const heart = screen.getByTestId('arrow-header-right');
    expect(within(heart).getByText('Favourite')).toBeOnTheScreen();
    await act(async () => fireEvent.press(heart));

    expect(await screen.findByText('Favourite Visitors')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Tab', 'Visitors', 'FavouriteVisitors']);
  });

  it('asks for the visitor types before opening the pass of the pressed registration', async () => {
    const types = deferred<VisitorTypeLovResponse>();
    getVisitorTypeApi.mockImplementation(() => {
      steps.push('types');
      return types.promise;
    });
    await openList('Visitors');

    await act(async () => fireEvent.press(rows()[1]));
    expect(stackRoutes()).toEqual(['Tab', 'Visitors']);

    await act(async () => types.resolve({ data: [] }));
    expect(stackRoutes()).toEqual(['Tab', 'Visitors', 'VisitorPass']);
    expect(screen.getByTestId('card-header-value')).toHaveTextContent('V-2');
    expect(steps.slice(0, 2)).toEqual(['list', 'types']);
  });

  it('keeps the list on screen without a message when a reload fails', async () => {
    await openList('Visitors');
    getVisitorListApi.mockRejectedValue(transportFailure('timeout'));

    await act(async () => refreshControl().props.onRefresh());

    expect(getVisitorListApi).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('status-page-error')).toBeNull();
    expect(screen.queryByTestId('empty-list-disclaimer')).toBeNull();
  });

  it('shows fresh records after a pull, with the purple spinner tint', async () => {
    await openList('Visitors');
    expect(refreshControl().props).toMatchObject({ refreshing: false, tintColor: '#62029B' });
    serve([PAST]);

    await act(async () => refreshControl().props.onRefresh());

    expect(rowTexts()).toEqual(['B-3-1, Beta CourtBella TanLast visit on 12 Mar 2024, 02:29 PM']);
  });

  it('loads when first shown and again each time it loses or regains focus', async () => {
    await openList('Visitors');
    expect(getVisitorListApi).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('arrow-header-right')));
    // One for the list losing focus, one for the favourites opening.
    expect(getVisitorListApi).toHaveBeenCalledTimes(3);

    await act(async () => fireEvent.press(screen.getByTestId('arrow-header-back')));
    expect(stackRoutes()).toEqual(['Tab', 'Visitors']);
    expect(getVisitorListApi).toHaveBeenCalledTimes(4);
  });
});

describe('"FavouriteVisitors"', () => {
  it('lists the favourites by name and number, without a heart button', async () => {
    await openList('FavouriteVisitors');

    expect(screen.getByText('Favourite Visitors')).toBeOnTheScreen();
    expect(screen.getByTestId('list-separator')).toHaveTextContent('FAVOURITE');
    expect(rowTexts()).toEqual(['Bella Tan+60122222222', 'Chong Wei+60123456789']);
    expect(screen.queryByTestId('arrow-header-right')).toBeNull();
    expect(screen.getByTestId('floating-add-button')).toBeOnTheScreen();
  });

  it('asks for the visitor types, then opens the repeat registration of the pressed favourite', async () => {
    await openList('FavouriteVisitors');

    await act(async () => fireEvent.press(rows()[0]));

    expect(await probeParams('ReRegisterVisitor')).toEqual({ visitorInfo: PAST });
    // The last load is the favourites losing focus to the form.
    expect(steps).toEqual(['list', 'types', 'list']);
  });
});

describe('both lists', () => {
  it.each([
    ['Visitors', 'You have no upcoming visitors \n at the moment.'],
    ['FavouriteVisitors', 'Register your visitor and set them \n as your favourite'],
  ] as const)('"%s" with nothing to show says so and still offers to add', async (route, text) => {
    serve([]);
    await openList(route);

    // Exactly, line break and blanks included.
    const disclaimer = within(screen.getByTestId('empty-list-disclaimer'));
    expect(disclaimer.getByText(/at the moment|favourite/).props.children).toBe(text);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('floating-add-button')).toBeOnTheScreen();
  });

  it.each(['Visitors', 'FavouriteVisitors'] as const)(
    'the add button on "%s" opens the new registration, after the visitor types, even if they fail',
    async (route) => {
      getVisitorTypeApi.mockImplementation(async () => {
        steps.push('types');
        throw transportFailure('network');
      });
      await openList(route);

      await act(async () => fireEvent.press(screen.getByTestId('floating-add-button')));

      expect(await probeParams('RegisterVisitor')).toEqual({});
      expect(steps).toEqual(['list', 'types', 'list']);
    },
  );
});

describe('visitor screens in Malay', () => {
  // In act: a screen still drawn redraws in the new language.
  beforeEach(() => act(() => i18n.changeLanguage('ms')));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('"Visitors" words its rows in Malay, months included; names, houses and unreadable times as received', async () => {
    await openList('Visitors');

    expect(screen.getByText('Pelawat Saya')).toBeOnTheScreen();
    expect(screen.getByTestId('list-separator')).toHaveTextContent('SENARAI PELAWAT');
    expect(screen.getByRole('button', { name: 'Daftar pelawat' })).toBeOnTheScreen();
    expect(rowTexts()).toEqual([
      'No. 7, Jalan Alpha 2, Alpha ResidenceAiman HakimAkan melawat pada 12 Mac 2024, 02:31 PM',
      'B-3-1, Beta CourtBella TanLawatan terakhir pada 12 Mac 2024, 02:29 PM',
      'No. 7, Jalan Alpha 2, Alpha ResidenceChong WeiLawatan terakhir pada soon',
    ]);
    expect(screen.queryByText('My Visitors')).toBeNull();
  });

  it.each([
    ['Visitors', 'Anda tiada pelawat akan datang \n buat masa ini.'],
    ['FavouriteVisitors', 'Daftar pelawat anda dan tetapkan mereka \n sebagai kegemaran anda'],
  ] as const)('"%s" with nothing to show says so in Malay', async (route, text) => {
    serve([]);
    await openList(route);
    const disclaimer = within(screen.getByTestId('empty-list-disclaimer'));
    expect(disclaimer.getByText(/buat masa ini|kegemaran anda/).props.children).toBe(text);
  });

  it('the pass captions its rows in Malay and shows the check-in with the Malay month', async () => {
    const store = await restoredStore();
    renderVisitorApp(store, [
      { name: 'Tab' },
      { name: 'VisitorPass', params: { visitorInfo: AHEAD } },
    ]);
    await act(async () => {});

    for (const text of [
      'Nama Pelawat',
      'Nombor Telefon Bimbit',
      'Tarikh & Masa Daftar Masuk',
      '12 Mac 2024, 02:31 PM',
      'Nombor Kenderaan',
      'Jenis Pelawat',
      'TETAPAN PELAWAT',
      'Kemas Kini Pelawat',
      'Batal Pelawat',
      'Kongsi kepada Pelawat',
      'Aiman Hakim',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['Visitor Name', '12 Mar 2024, 02:31 PM', 'Share to Visitor']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});
