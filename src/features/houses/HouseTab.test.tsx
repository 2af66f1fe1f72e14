import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  getHouseList,
  getHouseListFailed,
  getHouseListSuccess,
  groupByProperty,
  handleCache,
} from './houseCacheSlice';
import HouseTab from './HouseTab';
import { deferred } from './testing/housesStore';
import { renderInStack, restoredStore, tabShell } from './testing/navigationHarness';
import type { HouseListResponse, UnitRecord } from './types';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { propertyApi } from '../../services/api';
import { makeBill, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { analyticLog } from '../analytics/analyticLog';
import { timeZoneConverter } from '../identity/token';
import { getIdaasUserInfoSuccess } from '../identity/userSlice';

jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

const LANDED_ICON = require('../../assets/icon-landed.png');
const HIGHRISE_ICON = require('../../assets/icon-highrise.png');

const steps: string[] = [];
const getHouseListApi = jest.spyOn(propertyApi, 'getHouseList');

const unit = (unitId: string, propertyName = 'Alpha', overrides: Partial<UnitRecord> = {}) =>
  makeUnit({
    unitId,
    unitName: `House ${unitId}`,
    propertyName,
    propertyId: `P-${propertyName}`,
    ...overrides,
  });

const ALPHA_THREE = [unit('A-1'), unit('A-2'), unit('A-3')];

/** The cache as a successful fetch leaves it; fresh for 60 s unless an expiry is given. */
const holding =
  (units: UnitRecord[], expiry = handleCache()) =>
  (store: AppStore) => {
    store.dispatch(getHouseListSuccess(expiry, groupByProperty({ data: units }), units));
  };

/** Records each change of the billing state as a step: the bills it now lists, or its failure. */
function recordBilling(store: AppStore) {
  let billing = store.getState().billing.billing;
  store.subscribe(() => {
    const next = store.getState().billing.billing;
    if (next === billing) return;
    billing = next;
    const bills = next.billingHistory.map((bill) => bill.billUnitId).join(' ');
    steps.push(next.hasError ? 'billing failed' : `billing ${bills}`);
  });
}

async function renderTab(...prepare: ((store: AppStore) => void)[]) {
  const store = await restoredStore();
  prepare.forEach((step) => step(store));
  recordBilling(store);
  renderInStack(
    store,
    [{ name: 'Tab', component: tabShell(HouseTab) }],
    ['Overview', 'FindProperty', 'Visitors', 'Announcement'],
  );
  await screen.findByTestId('add-house');
  return store;
}

const cardNames = () =>
  screen.queryAllByTestId('house-card-name').map((name) => name.props.children as string);
const unitRows = () => screen.queryAllByTestId(/^unit-row-(?!separator)/);
const refreshControl = () => screen.getByTestId('house-tab-scroll').props.refreshControl;
const pull = () => act(async () => refreshControl().props.onRefresh());

beforeEach(() => {
  // The cards' fade-in and the tab bar animate on timers; fake ones keep those inside act.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  steps.length = 0;
  jest.mocked(analyticLog).mockImplementation(async ({ id }) => {
    steps.push(`log ${id}`);
  });
  getHouseListApi.mockImplementation(async () => {
    steps.push('fetch');
    return { data: [] };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('HouseTab layout', () => {
  const known = holding([unit('A-1'), unit('B-1', 'Beta'), unit('A-2')]);

  const noHouses = { empty: true, error: false, cards: [], links: false, spin: false };

  it.each([
    ['nothing fetched yet', [], noHouses],
    ['an empty list', [holding([])], noHouses],
    [
      'houses held (cards in order of first appearance)',
      [known],
      { empty: false, error: false, cards: ['Alpha', 'Beta'], links: true, spin: false },
    ],
    [
      'a fetch running with houses known',
      [known, (s: AppStore) => s.dispatch(getHouseList())],
      { empty: false, error: false, cards: [], links: true, spin: true },
    ],
    [
      'a first fetch running',
      [(s: AppStore) => s.dispatch(getHouseList())],
      { empty: false, error: false, cards: [], links: false, spin: true },
    ],
    [
      'a failed refresh with houses still cached',
      [known, (s: AppStore) => s.dispatch(getHouseListFailed())],
      { empty: false, error: true, cards: [], links: false, spin: false },
    ],
  ])('%s', async (_, prepare, expected) => {
    await renderTab(...prepare);

    expect(screen.getByText('+ Add House')).toBeOnTheScreen();
    expect({
      empty: screen.queryByText('You have no house to manage') !== null,
      error:
        screen.queryByText('Something does not seems right') !== null &&
        screen.queryByText('Pull to refresh') !== null,
      cards: cardNames(),
      links: screen.queryByText('Quick Links') !== null,
      spin: refreshControl().props.refreshing,
    }).toEqual(expected);
  });

  it("greets the resident by the provider's display name", async () => {
    await renderTab((store) => {
      store.dispatch(getIdaasUserInfoSuccess({ sub: 'u-1', name: 'Aisyah Rahman' }, 'u-1'));
    });
    expect(within(screen.getByTestId('house-header')).getByText('Welcome Home')).toBeOnTheScreen();
    expect(screen.getByTestId('house-header-caption')).toHaveTextContent('Aisyah Rahman');
  });
});

describe('HouseTab in Malay', () => {
  // In act: a screen still drawn redraws in the new language.
  beforeEach(() => act(() => i18n.changeLanguage('ms')));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it.each([
    [
      'houses held',
      [holding([...ALPHA_THREE, unit('B-1', 'Beta')])],
      ['Selamat Pulang', 'Komuniti Saya', '+ Tambah Rumah', 'No. Rumah', 'Jumlah Tertunggak'],
      ['Welcome Home', 'My Community', '+ Add House', 'House No', 'Outstanding Amount'],
    ],
    [
      'no houses',
      [holding([])],
      ['Anda tiada rumah untuk diurus', 'Tekan Tambah Rumah untuk bermula'],
      ['You have no house to manage', 'Tap on Add House to get started'],
    ],
    [
      'a failed refresh',
      [holding([unit('A-1')]), (s: AppStore) => s.dispatch(getHouseListFailed())],
      ['Ada sesuatu yang tidak kena', 'Tarik ke bawah untuk muat semula'],
      ['Something does not seems right', 'Pull to refresh'],
    ],
  ])('%s', async (_, prepare, malay, english) => {
    await renderTab(...prepare);
    for (const text of malay) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of english) expect(screen.queryAllByText(text)).toEqual([]);
  });

  it('names the links, the expand button and the add button in Malay; property names stay as received', async () => {
    await renderTab(holding([...ALPHA_THREE]));
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    expect(screen.getByText('Pautan Pantas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pelawat' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pengumuman' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tambah Rumah' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua Rumah' }));
    expect(screen.getByRole('button', { name: 'Sembunyi' })).toBeOnTheScreen();
    expect(screen.queryByText('Quick Links')).toBeNull();
    expect(screen.queryByText('See All Houses')).toBeNull();
  });

  it('follows a language change while on screen', async () => {
    await renderTab(holding([]));
    expect(screen.getByText('Anda tiada rumah untuk diurus')).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('You have no house to manage')).toBeOnTheScreen();
  });
});

describe('house cards', () => {
  it('shows a one-unit property as one row without an expand caption', async () => {
    await renderTab(holding([unit('A-1')]));
    expect(unitRows()).toHaveLength(1);
    expect(screen.queryByTestId('collapse-button')).toBeNull();
  });

  it('expands a three-unit property to three rows with lines between them, and hides it again', async () => {
    await renderTab(holding(ALPHA_THREE));
    expect(unitRows().map((row) => row.props.testID)).toEqual(['unit-row-A-1']);

    fireEvent.press(screen.getByText('See All Houses'));
    expect(unitRows().map((row) => row.props.testID)).toEqual([
      'unit-row-A-1',
      'unit-row-A-2',
      'unit-row-A-3',
    ]);
    expect(screen.getAllByTestId('unit-row-separator')).toHaveLength(2);

    fireEvent.press(screen.getByText('Hide'));
    expect(unitRows()).toHaveLength(1);
    expect(screen.getByText('See All Houses')).toBeOnTheScreen();
  });

  it('collapses every card when the tab regains focus', async () => {
    await renderTab(holding([...ALPHA_THREE, unit('B-1', 'Beta'), unit('B-2', 'Beta')]));
    screen.getAllByText('See All Houses').forEach((caption) => fireEvent.press(caption));
    expect(unitRows()).toHaveLength(5);

    fireEvent.press(screen.getByTestId('tab-Pay'));
    expect(await screen.findByTestId('route-Pay')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-House'));

    expect(await screen.findAllByText('See All Houses')).toHaveLength(2);
    expect(unitRows()).toHaveLength(2);
  });

  it.each([
    ['Soho', LANDED_ICON],
    ['Landed', LANDED_ICON],
    ['Shop', LANDED_ICON],
    ['Condominium', HIGHRISE_ICON],
  ])('a %s property shows the matching picture', async (propertyType, icon) => {
    await renderTab(holding([unit('A-1', 'Alpha', { propertyType })]));
    expect(screen.getByTestId('house-card-icon').props.source).toEqual(icon);
  });

  it("takes the picture from the group's first unit", async () => {
    await renderTab(
      holding([
        unit('A-1', 'Alpha', { propertyType: 'Apartment' }),
        unit('A-2', 'Alpha', { propertyType: 'Landed' }),
      ]),
    );
    expect(screen.getByTestId('house-card-icon').props.source).toEqual(HIGHRISE_ICON);
  });

  it.each([
    [1234.5, 'RM 1,234.50'],
    [undefined, 'RM 0.00'],
  ])('writes an outstanding amount of %p as %s', async (outstandingAmount, text) => {
    await renderTab(holding([unit('A-1', 'Alpha', { outstandingAmount })]));
    expect(within(screen.getByTestId('unit-row-A-1')).getByText(text)).toBeOnTheScreen();
  });
});

describe('opening a unit', () => {
  const freshBill = makeBill({ billUnitId: 'INV-NEW', unitId: 'A-2' });
  const freshA2 = unit('A-2', 'Alpha', { billingHistory: [freshBill] });

  it("refreshes the list, copies the unit's fresh bills into billing, then opens its overview and logs P02", async () => {
    const answer = deferred<HouseListResponse>();
    getHouseListApi.mockImplementation(() => {
      steps.push('fetch');
      return answer.promise;
    });
    const store = await renderTab(holding(ALPHA_THREE));
    fireEvent.press(screen.getByText('See All Houses'));

    fireEvent.press(screen.getByTestId('unit-row-A-2'));
    expect(steps).toEqual(['fetch']);
    // The forced fetch puts the tab in its loading state.
    expect(screen.queryAllByTestId('house-card')).toHaveLength(0);
    expect(screen.queryByTestId('route-Overview')).toBeNull();

    await act(async () => answer.resolve({ data: [unit('A-1'), freshA2] }));
    expect(await screen.findByTestId('route-Overview')).toHaveTextContent('{"unitId":"A-2"}');
    expect(steps).toEqual(['fetch', 'billing INV-NEW', 'log P02']);
    expect(store.getState().billing.billing.billingHistory).toEqual([freshBill]);
    expect(analyticLog).toHaveBeenCalledWith({ id: 'P02' });
  });

  it('two taps in one frame run the sequence once', async () => {
    getHouseListApi.mockImplementation(async () => {
      steps.push('fetch');
      return { data: [unit('A-1'), freshA2] };
    });
    await renderTab(holding(ALPHA_THREE));
    fireEvent.press(screen.getByText('See All Houses'));

    const row = screen.getByTestId('unit-row-A-2');
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });

    expect(await screen.findByTestId('route-Overview')).toHaveTextContent('{"unitId":"A-2"}');
    expect(steps).toEqual(['fetch', 'billing INV-NEW', 'log P02']);
  });

  it.each([
    [
      'the refresh fails: the cached bills',
      async () => {
        throw transportFailure('timeout');
      },
      'billing INV-0001',
      true,
    ],
    [
      'the fresh list no longer has the unit: billing fails',
      async () => ({ data: [unit('A-1')] }),
      'billing failed',
      false,
    ],
  ])('opens the overview all the same when %s', async (_, answer, billingStep, houseError) => {
    getHouseListApi.mockImplementation(async () => {
      steps.push('fetch');
      return answer();
    });
    const store = await renderTab(holding(ALPHA_THREE));
    fireEvent.press(screen.getByText('See All Houses'));

    fireEvent.press(screen.getByTestId('unit-row-A-2'));

    expect(await screen.findByTestId('route-Overview')).toHaveTextContent('{"unitId":"A-2"}');
    expect(steps).toEqual(['fetch', billingStep, 'log P02']);
    expect(store.getState().persist.house.hasError).toBe(houseError);
  });
});

describe('pull-to-refresh', () => {
  const freshForAnother = (seconds: number) => timeZoneConverter(Date.now() + seconds * 1000);

  it.each([
    ['within 60 s of the last fetch', [holding(ALPHA_THREE)], [], false],
    [
      'after a failed unit refresh within 60 s: nothing is sent and the signage stays',
      [holding(ALPHA_THREE), (s: AppStore) => s.dispatch(getHouseListFailed())],
      [],
      true,
    ],
    ['once the cache has expired', [holding(ALPHA_THREE, freshForAnother(-1))], ['fetch'], false],
  ])('%s', async (_, prepare, requests, signage) => {
    await renderTab(...prepare);

    await pull();

    expect(steps).toEqual(requests);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText('Something does not seems right') !== null).toBe(signage);
  });

  it('spins in the brand purple', async () => {
    await renderTab();
    expect(refreshControl().props.tintColor).toBe('#62029A');
  });
});

describe('links', () => {
  it('"+ Add House" opens the community search and logs R02', async () => {
    await renderTab();
    fireEvent.press(screen.getByText('+ Add House'));
    expect(await screen.findByTestId('route-FindProperty')).toBeOnTheScreen();
    expect(analyticLog).toHaveBeenCalledWith({ id: 'R02' });
  });

  it.each([
    ['Visitors', 'route-Visitors'],
    ['Announcement', 'route-Announcement'],
  ])('the quick link "%s" opens its screen', async (caption, route) => {
    await renderTab(holding([unit('A-1')]));
    fireEvent.press(within(screen.getByTestId('quick-links')).getByText(caption));
    expect(await screen.findByTestId(route)).toBeOnTheScreen();
  });
});
