import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getAnnouncementPropertySuccess } from './announcementSlice';
import AnnouncementScreen from './AnnouncementScreen';
import FilterAnnouncementScreen from './FilterAnnouncementScreen';
import RadioButton from './RadioButton';
import { BETA_LIFT, BOARD, serveBoard } from './testing/announcementBoard';
import { renderAnnouncementApp, stackRoutes } from './testing/announcementNavigation';
import type { CommunityChoice } from './types';
import { goBack, navigate, setNavigationReady } from '../../app/navigationRef';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { transportFailure } from '../../test/httpFailures';
import { colors } from '../../ui/theme';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { restoredStore } from '../houses/testing/navigationHarness';

beforeAll(loadIconFonts);

const ALL_QUERY = { page: 0 };
const CHOICES_QUERY = { propertyId: '', page: 0 };
const CHOICES: CommunityChoice[] = [
  { id: 0, name: 'All' },
  { id: 'P-BETA', name: 'Beta Court' },
  { id: 'P-ALPHA', name: 'Alpha Residences' },
];

const settle = () => act(async () => {});
const choiceRows = () => screen.queryAllByTestId(/^community-choice-\d+$/);
/** Each choice's name and whether its mark is filled. */
const marks = () =>
  choiceRows().map((row, at) => [
    within(row).getByText(/.+/).props.children,
    screen.queryByTestId(`community-choice-${at}-mark-dot`) !== null,
  ]);
const listTitles = () =>
  screen
    .queryAllByTestId(/^announcement-row-\d+$/)
    .map((row) => within(row).getAllByText(/.+/)[1].props.children);

/** The list open with the filter above it, as tapping "Filter" leaves them. */
async function openFilter(prepare?: (store: AppStore) => void) {
  const board = serveBoard();
  const store = await restoredStore();
  prepare?.(store);
  renderAnnouncementApp(store, {
    screens: { Announcement: AnnouncementScreen, FilterAnnouncement: FilterAnnouncementScreen },
    open: [{ name: 'Announcement' }, { name: 'FilterAnnouncement' }],
  });
  await settle();
  return { store, ...board };
}

/** The list alone; the test taps "Filter" itself. */
async function openListThenFilter() {
  const board = serveBoard();
  const store = await restoredStore();
  renderAnnouncementApp(store, {
    screens: { Announcement: AnnouncementScreen, FilterAnnouncement: FilterAnnouncementScreen },
    open: [{ name: 'Announcement' }],
  });
  await settle();
  fireEvent.press(screen.getByTestId('filter-button'));
  await settle();
  return { store, ...board };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FilterAnnouncement', () => {
  it('lists "All" and each community under "COMMUNITY", the applied one marked', async () => {
    await openListThenFilter();

    expect(screen.getByText('Filter')).toBeOnTheScreen();
    expect(screen.getByTestId('list-separator')).toHaveTextContent('COMMUNITY');
    expect(marks()).toEqual([
      ['All', true],
      ['Beta Court', false],
      ['Alpha Residences', false],
    ]);
    expect(screen.getByText('Apply')).toBeOnTheScreen();
  });

  it.each([
    ['built', [ALL_QUERY]],
    ['missing', [ALL_QUERY, CHOICES_QUERY]],
  ])(
    'fetches all announcements on opening, and the choices when %s: %j',
    async (state, expected) => {
      const { queries } = serveBoard();
      const store = await restoredStore();
      if (state === 'built') store.dispatch(getAnnouncementPropertySuccess(CHOICES));
      renderAnnouncementApp(store, {
        screens: { FilterAnnouncement: FilterAnnouncementScreen },
        open: [{ name: 'FilterAnnouncement' }],
      });
      await settle();

      // Both start together on opening; their order does not matter.
      expect(queries).toHaveLength(expected.length);
      expect(queries).toEqual(expect.arrayContaining(expected));
      expect(choiceRows()).toHaveLength(CHOICES.length);
    },
  );

  it('marks the tapped row or mark, one at a time, without applying anything', async () => {
    const { store, queries } = await openListThenFilter();
    const before = queries.length;

    fireEvent.press(choiceRows()[2]);
    expect(marks().map(([, marked]) => marked)).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('community-choice-1-mark'));
    expect(marks().map(([, marked]) => marked)).toEqual([false, true, false]);

    expect(queries).toHaveLength(before);
    expect(store.getState().announcement.announcement.selectedCommunity.index).toBe(0);
  });

  it('"Apply" stores the choice, goes back to the open list and shows only that community\'s', async () => {
    const { store, queries } = await openListThenFilter();

    fireEvent.press(choiceRows()[1]);
    fireEvent.press(screen.getByText('Apply'));
    await settle();

    expect(store.getState().announcement.announcement.selectedCommunity).toEqual({
      index: 1,
      name: 'Beta Court',
      id: 'P-BETA',
    });
    expect(queries.at(-1)).toEqual({ propertyId: 'P-BETA', page: 0 });
    expect(stackRoutes()).toEqual(['Tab', 'Announcement']);
    expect(listTitles()).toEqual([BETA_LIFT.announcementTitle]);
    // The list screen did not open again: no second reset of the filter.
    expect(queries.filter((query) => query.propertyId === '')).toHaveLength(1);
  });

  it('"Apply" on "All" asks for every community with the empty identifier', async () => {
    const { queries } = await openFilter((store) => {
      store.dispatch(getAnnouncementPropertySuccess(CHOICES));
    });

    fireEvent.press(screen.getByText('Apply'));
    await settle();

    expect(queries.at(-1)).toEqual({ propertyId: '', page: 0 });
    expect(listTitles()).toHaveLength(BOARD.length);
  });

  it('opening the list again from the House tab shows everything with "All" applied', async () => {
    const { store } = await openListThenFilter();
    fireEvent.press(choiceRows()[1]);
    fireEvent.press(screen.getByText('Apply'));
    await settle();
    expect(listTitles()).toHaveLength(1);

    await act(async () => goBack());
    await act(async () => navigate('Announcement'));
    await settle();

    expect(listTitles()).toHaveLength(BOARD.length);
    expect(store.getState().announcement.announcement.selectedCommunity).toEqual({
      index: 0,
      name: 'All',
      id: '',
    });
    fireEvent.press(screen.getByTestId('filter-button'));
    await settle();
    expect(marks().map(([, marked]) => marked)).toEqual([true, false, false]);
  });

  it('going back without applying keeps the applied filter but leaves every announcement listed', async () => {
    const { store } = await openListThenFilter();
    fireEvent.press(choiceRows()[1]);
    fireEvent.press(screen.getByText('Apply'));
    await settle();

    fireEvent.press(screen.getByTestId('filter-button'));
    await settle();
    // The applied choice is marked again; a new tap is lost on the way back.
    expect(marks().map(([, marked]) => marked)).toEqual([false, true, false]);
    fireEvent.press(choiceRows()[2]);
    fireEvent.press(screen.getByTestId('arrow-header-back'));
    await settle();

    expect(stackRoutes()).toEqual(['Tab', 'Announcement']);
    expect(store.getState().announcement.announcement.selectedCommunity.id).toBe('P-BETA');
    expect(listTitles()).toHaveLength(BOARD.length);
  });

  it('shows the error page when the choices fail; "Try Again" fetches them again', async () => {
    const board = serveBoard();
    board.api
      .mockRejectedValueOnce(transportFailure('timeout'))
      .mockRejectedValueOnce(transportFailure('timeout'));
    const store = await restoredStore();
    renderAnnouncementApp(store, {
      screens: { FilterAnnouncement: FilterAnnouncementScreen },
      open: [{ name: 'FilterAnnouncement' }],
    });
    await settle();
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try Again'));
    await settle();

    expect(board.queries.slice(-2)).toEqual([ALL_QUERY, CHOICES_QUERY]);
    expect(marks()).toEqual([
      ['All', true],
      ['Beta Court', false],
      ['Alpha Residences', false],
    ]);
  });
});

describe('RadioButton', () => {
  it.each([
    [true, true],
    [false, false],
  ])('selected %p: the purple dot shown %p, and tappable', (isSelected, dot) => {
    const onPress = jest.fn();
    render(<RadioButton isSelected={isSelected} onPress={onPress} size={20} testID="mark" />);
    expect(screen.queryByTestId('mark-dot') !== null).toBe(dot);
    if (dot) expect(screen.getByTestId('mark-dot')).toHaveStyle({ backgroundColor: colors.purple });
    expect(screen.getByTestId('mark')).toHaveStyle({ width: 20, height: 20, borderRadius: 10 });
    fireEvent.press(screen.getByTestId('mark'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing at all without a tap handler, even when selected', () => {
    render(<RadioButton isSelected size={20} testID="mark" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('FilterAnnouncement in Malay', () => {
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('names "All" in the language shown, whichever language the choices were built in', async () => {
    const { store } = await openListThenFilter();
    expect(marks()[0]).toEqual(['All', true]);

    await act(() => i18n.changeLanguage('ms'));

    expect(screen.getByTestId('list-separator')).toHaveTextContent('KOMUNITI');
    expect(marks()).toEqual([
      ['Semua', true],
      ['Beta Court', false],
      ['Alpha Residences', false],
    ]);
    expect(screen.getByRole('radio', { name: 'Semua' })).toBeOnTheScreen();
    expect(screen.getByText('Gunakan')).toBeOnTheScreen();
    // The store keeps the choice as built: only the screen words it.
    expect(store.getState().announcement.announcement.announcementProperty[0]).toEqual({
      id: 0,
      name: 'All',
    });
  });
});
