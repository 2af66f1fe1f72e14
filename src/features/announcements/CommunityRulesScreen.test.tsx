import AntDesign from '@expo/vector-icons/AntDesign';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import CommunityRulesScreen from './CommunityRulesScreen';
import { getRulesSuccess } from './rulesSlice';
import { renderAnnouncementApp, stackRoutes } from './testing/announcementNavigation';
import { makeRule } from './testing/announcements';
import type { RuleDocument } from './types';
import { setNavigationReady } from '../../app/navigationRef';
import type { AppStore } from '../../app/store';
import { downloadFile, openFile, removeFolder } from '../../platform/files/files';
import { i18n } from '../../i18n';
import { profileApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { colors } from '../../ui/theme';
import { levelOneHeadings } from '../../ui/widgets/testing/headings';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../../platform/files/files', () => ({
  removeFolder: jest.fn(),
  downloadFile: jest.fn(async () => 'file:///documents/Files/saved.pdf'),
  openFile: jest.fn(async () => undefined),
}));

beforeAll(loadIconFonts);

const getRulesApi = jest.spyOn(profileApi, 'getRules');

const HOUSE_RULES = makeRule({
  title: 'House rules',
  fileUrl: 'https://cdn.example.test/rules/house-rules.pdf',
  fileName: 'house-rules',
  dateCreated: '01 Jan 2024',
});
const POOL_RULES = makeRule({
  title: 'Swimming pool',
  fileUrl: 'https://cdn.example.test/rules/pool.pdf',
  fileName: 'pool.pdf',
  dateCreated: '15 Feb 2024',
});

const settle = () => act(async () => {});
const rows = () => screen.queryAllByTestId(/^rule-row-\d+$/);
const rightArrow = String.fromCodePoint(Number(AntDesign.glyphMap.right));
const refreshControl = () => screen.getByTestId('rules-list').props.refreshControl;

async function openRules(communityId = 'P-ALPHA', prepare?: (store: AppStore) => void) {
  const store = await restoredStore();
  prepare?.(store);
  renderAnnouncementApp(store, {
    screens: { CommunityRules: CommunityRulesScreen },
    open: [{ name: 'CommunityRules', params: { communityId } }],
  });
  await settle();
  return store;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  getRulesApi.mockResolvedValue([HOUSE_RULES, POOL_RULES]);
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('CommunityRules', () => {
  it("lists the community's documents with their dates and arrows, lines between them", async () => {
    await openRules('P-ALPHA');

    expect(getRulesApi).toHaveBeenCalledWith({ propertyId: 'P-ALPHA' });
    expect(screen.getByText('Community Rules')).toBeOnTheScreen();
    expect(rows()).toHaveLength(2);
    const first = within(rows()[0]);
    expect(first.getByText('House rules')).toBeOnTheScreen();
    expect(first.getByText('Uploaded on 01 Jan 2024')).toBeOnTheScreen();
    expect(first.getByText(rightArrow)).toHaveStyle({
      color: colors.quicklinkBorder,
      fontSize: 15,
    });
    expect(within(rows()[1]).getByText('Uploaded on 15 Feb 2024')).toBeOnTheScreen();
    expect(screen.getAllByTestId('rules-list-line')).toHaveLength(1);
    expect(screen.queryByTestId('current-announcements')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    [0, 'house-rules.pdf', HOUSE_RULES],
    [1, 'pool.pdf.pdf', POOL_RULES],
  ])(
    'tapping row %d downloads its file into "Files" as %s and opens it as a PDF',
    async (at, savedAs, rule) => {
      await openRules();

      fireEvent.press(rows()[at]);
      await settle();

      expect(removeFolder).toHaveBeenCalledWith('Files');
      expect(downloadFile).toHaveBeenCalledWith(rule.fileUrl, 'Files', savedAs);
      await act(async () => jest.advanceTimersByTime(500));
      expect(openFile).toHaveBeenCalledWith('file:///documents/Files/saved.pdf', 'application/pdf');
    },
  );

  it('a failed download leaves the list as it was, and another tap tries again', async () => {
    jest.mocked(downloadFile).mockRejectedValueOnce(new Error('404'));
    await openRules();

    const tapAndWait = async () => {
      fireEvent.press(rows()[0]);
      await settle();
      await act(async () => jest.advanceTimersByTime(500));
    };

    await tapAndWait();
    expect(openFile).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('status-page-error')).toBeNull();

    await tapAndWait();
    expect(downloadFile).toHaveBeenCalledTimes(2);
    expect(openFile).toHaveBeenCalledTimes(1);
  });

  it('a community without documents says so, under the spinner while the fetch runs', async () => {
    const answer = deferred<RuleDocument[]>();
    getRulesApi.mockReturnValue(answer.promise);
    await openRules();

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-rules')).toBeOnTheScreen();

    await act(async () => answer.resolve([]));

    expect(screen.queryByTestId('loading')).toBeNull();
    const empty = within(screen.getByTestId('empty-rules'));
    expect(empty.getByText('Nothing is found')).toBeOnTheScreen();
    expect(empty.getByText('Your admin has not set up any')).toBeOnTheScreen();
    expect(empty.getByText('Community Rules')).toBeOnTheScreen();
    expect(empty.getByTestId('empty-rules-picture').props.source).toEqual(
      require('../../assets/no-rules.png'),
    );
    expect(screen.queryByTestId('rules-list')).toBeNull();
  });

  it("shows the previous community's documents beside the spinner until the new ones arrive", async () => {
    const answer = deferred<RuleDocument[]>();
    getRulesApi.mockReturnValue(answer.promise);
    await openRules('P-BETA', (store) => store.dispatch(getRulesSuccess([HOUSE_RULES])));

    expect(getRulesApi).toHaveBeenCalledWith({ propertyId: 'P-BETA' });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('House rules')).toBeOnTheScreen();

    await act(async () => answer.resolve([POOL_RULES]));
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('Swimming pool')).toBeOnTheScreen();
  });

  it("pulling down fetches the same community's documents again", async () => {
    await openRules('P-ALPHA');
    getRulesApi.mockResolvedValueOnce([POOL_RULES]);

    await act(async () => refreshControl().props.onRefresh());

    expect(getRulesApi).toHaveBeenCalledTimes(2);
    expect(getRulesApi).toHaveBeenLastCalledWith({ propertyId: 'P-ALPHA' });
    expect(rows()).toHaveLength(1);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('CommunityRules errors', () => {
  it('shows the error page; "Try Again" fetches the same community again', async () => {
    getRulesApi.mockRejectedValueOnce(transportFailure('timeout'));
    await openRules('P-ALPHA');

    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByText('Community Rules')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    await settle();

    expect(getRulesApi).toHaveBeenCalledTimes(2);
    expect(getRulesApi).toHaveBeenLastCalledWith({ propertyId: 'P-ALPHA' });
    expect(rows()).toHaveLength(2);
  });

  it("the error page's back arrow leaves the screen", async () => {
    getRulesApi.mockRejectedValue(transportFailure());
    await openRules();

    fireEvent.press(screen.getByTestId('back-header-back'));

    expect(await screen.findByTestId('route-Tab')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Tab']);
  });
});

describe('CommunityRules in Malay', () => {
  beforeEach(() => i18n.changeLanguage('ms'));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('titles the screen and dates the documents in Malay, the document titles as sent', async () => {
    await openRules();

    expect(levelOneHeadings()).toEqual(['Peraturan Komuniti']);
    const first = within(rows()[0]);
    expect(first.getByText('House rules')).toBeOnTheScreen();
    expect(first.getByText('Dimuat naik pada 01 Jan 2024')).toBeOnTheScreen();
    expect(screen.queryByText(/Community Rules|Uploaded on/)).toBeNull();
  });

  it('tells a community without documents in Malay', async () => {
    getRulesApi.mockResolvedValue([]);
    await openRules();

    const empty = within(screen.getByTestId('empty-rules'));
    expect(empty.getByText('Tiada apa-apa ditemui')).toBeOnTheScreen();
    expect(empty.getByText('Pentadbir anda belum menyediakan sebarang')).toBeOnTheScreen();
    expect(empty.getByText('Peraturan Komuniti')).toBeOnTheScreen();
    expect(empty.queryByText(/Nothing is found|Your admin/)).toBeNull();
  });
});
