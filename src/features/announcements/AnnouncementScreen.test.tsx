import AntDesign from '@expo/vector-icons/AntDesign';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  getAnnouncementPropertySuccess,
  getAnnouncementSuccess,
  setSelectedCommunity,
} from './announcementSlice';
import AnnouncementScreen from './AnnouncementScreen';
import { ALPHA_POOL, ALPHA_WATER, BETA_LIFT, BOARD, serveBoard } from './testing/announcementBoard';
import { renderAnnouncementApp, stackRoutes } from './testing/announcementNavigation';
import type { AnnouncementListResponse } from './types';
import { goBack, setNavigationReady } from '../../app/navigationRef';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { profileApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { colors } from '../../ui/theme';
import { levelOneHeadings } from '../../ui/widgets/testing/headings';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';

beforeAll(loadIconFonts);

const ALL_QUERY = { page: 0 };
const CHOICES_QUERY = { propertyId: '', page: 0 };

async function openList(prepare?: (store: AppStore) => void) {
  const store = await restoredStore();
  prepare?.(store);
  renderAnnouncementApp(store, {
    screens: { Announcement: AnnouncementScreen },
    open: [{ name: 'Announcement' }],
  });
  await act(async () => {});
  return store;
}

const rows = () => screen.queryAllByTestId(/^announcement-row-\d+$/);
const glyph = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(Number(AntDesign.glyphMap[name]));
const rowTexts = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .getAllByText(/.+/)
    .map((text) => text.props.children);
const refreshControl = () => screen.getByTestId('rules-list').props.refreshControl;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Announcement list', () => {
  it('lists every announcement in answer order, with lines between rows and the end note last', async () => {
    serveBoard();
    await openList();

    expect(screen.getByText('Announcement')).toBeOnTheScreen();
    expect(within(screen.getByTestId('filter-button')).getByText('Filter')).toBeOnTheScreen();
    const funnel = screen.getByTestId('filter-button-icon');
    expect(funnel).toHaveTextContent(glyph('filter'));
    expect(funnel).toHaveStyle({ color: colors.actionPurple, fontSize: 22 });
    expect(rows().map(rowTexts)).toEqual([
      ['Alpha Residences', 'Water disruption on Friday', 'Uploaded on 12 Mar 2024'],
      ['Beta Court', 'Lift maintenance', 'Uploaded on 10 Mar 2024'],
      ['Alpha Residences', 'Pool closed for cleaning', 'Uploaded on 02 Mar 2024'],
    ]);
    expect(screen.getAllByTestId('rules-list-line')).toHaveLength(2);
    const endNote = within(
      within(screen.getByTestId('rules-list')).getByTestId('current-announcements'),
    );
    expect(endNote.getByText("That's all for now.")).toBeOnTheScreen();
    expect(endNote.getByText('Your admin will keep you posted')).toBeOnTheScreen();
    const check = endNote.getByTestId('current-announcements-icon');
    expect(check).toHaveTextContent(glyph('check-circle'));
    expect(check).toHaveStyle({ color: colors.cyan, fontSize: 40 });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('empty-announcement')).toBeNull();
  });

  it('opens unfiltered: fetches all announcements and resets the filter, rebuilding its choices', async () => {
    const { queries } = serveBoard();
    const store = await openList((s) => {
      s.dispatch(setSelectedCommunity({ index: 1, name: 'Beta Court', id: 'P-BETA' }));
      s.dispatch(getAnnouncementPropertySuccess([{ id: 0, name: 'All' }]));
      s.dispatch(getAnnouncementSuccess([BETA_LIFT]));
    });

    expect(queries).toEqual([ALL_QUERY, CHOICES_QUERY]);
    const { selectedCommunity, announcementProperty } = store.getState().announcement.announcement;
    expect(selectedCommunity).toEqual({ index: 0, name: 'All', id: '' });
    // Alpha's last announcement stands after Beta's.
    expect(announcementProperty).toEqual([
      { id: 0, name: 'All' },
      { id: 'P-BETA', name: 'Beta Court' },
      { id: 'P-ALPHA', name: 'Alpha Residences' },
    ]);
    expect(rows()).toHaveLength(3);
  });

  it('shows the spinner under the header while fetching, then the list', async () => {
    const answer = deferred<AnnouncementListResponse>();
    jest.spyOn(profileApi, 'getAnnouncement').mockReturnValue(answer.promise);
    await openList();

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByText('Announcement')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-button')).toBeOnTheScreen();

    await act(async () => answer.resolve({ data: [ALPHA_WATER] }));

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('says so when nothing is posted, without an end note or a list to pull', async () => {
    serveBoard([]);
    await openList();

    expect(screen.getByTestId('empty-list-disclaimer')).toHaveTextContent(
      'Uh oh! Seems like your admin not post anything yet \nat the moment. Come back later.',
    );
    expect(screen.queryByTestId('current-announcements')).toBeNull();
    expect(screen.queryByTestId('rules-list')).toBeNull();
  });

  it('pulling down fetches all announcements again, with the spinner on the list meanwhile', async () => {
    const { queries } = serveBoard();
    await openList();
    expect(refreshControl().props.refreshing).toBe(false);

    const answer = deferred<AnnouncementListResponse>();
    jest.spyOn(profileApi, 'getAnnouncement').mockReturnValueOnce(answer.promise);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => answer.resolve({ data: [BETA_LIFT] }));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(rows().map(rowTexts)).toEqual([
      ['Beta Court', 'Lift maintenance', 'Uploaded on 10 Mar 2024'],
    ]);
    expect(queries).toEqual([ALL_QUERY, CHOICES_QUERY]);
  });

  it('opens a tapped announcement by its identifier, and the filter from its button', async () => {
    serveBoard();
    await openList();

    fireEvent.press(rows()[2]);
    expect(await screen.findByTestId('route-AnnouncementDetails')).toHaveTextContent(
      JSON.stringify({ announcementId: ALPHA_POOL.announcementId }),
    );
    expect(stackRoutes()).toEqual(['Tab', 'Announcement', 'AnnouncementDetails']);

    await act(async () => goBack());
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(await screen.findByTestId('route-FilterAnnouncement')).toBeOnTheScreen();
  });
});

describe('Announcement errors', () => {
  it('shows the error page with a back arrow; "Try Again" fetches all announcements again', async () => {
    const { api, queries } = serveBoard();
    api.mockRejectedValueOnce(transportFailure('timeout'));
    await openList();

    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByText('Announcement')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {});

    expect(queries.at(-1)).toEqual(ALL_QUERY);
    expect(screen.queryByTestId('status-page-error')).toBeNull();
    expect(rows()).toHaveLength(BOARD.length);
  });

  it("the error page's back arrow leaves the screen", async () => {
    const { api } = serveBoard();
    api.mockRejectedValue(transportFailure());
    await openList();

    fireEvent.press(screen.getByTestId('back-header-back'));

    expect(await screen.findByTestId('route-Tab')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Tab']);
  });

  it('an answer without a list is an error too', async () => {
    jest.spyOn(profileApi, 'getAnnouncement').mockResolvedValue({ message: 'Failed' });
    await openList();
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
  });
});

describe('Announcement list in Malay', () => {
  beforeEach(() => i18n.changeLanguage('ms'));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('titles the list and words the rows and end note in Malay; backend texts stay as sent', async () => {
    serveBoard();
    await openList();

    expect(levelOneHeadings()).toEqual(['Pengumuman']);
    expect(within(screen.getByTestId('filter-button')).getByText('Tapis')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tapis' })).toBeOnTheScreen();
    expect(rowTexts(rows()[0])).toEqual([
      'Alpha Residences',
      'Water disruption on Friday',
      'Dimuat naik pada 12 Mar 2024',
    ]);
    expect(screen.getByText('Itu sahaja buat masa ini.')).toBeOnTheScreen();
    expect(screen.queryByText(/Uploaded on|That's all for now|Filter/)).toBeNull();
  });

  it('says the admin has posted nothing in Malay', async () => {
    serveBoard([]);
    await openList();

    expect(
      within(screen.getByTestId('empty-announcement')).getByText(/^Alamak!/),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Uh oh!/)).toBeNull();
  });
});
