import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { loginSuccess } from './authSlice';
import { InAppBrowser } from '../../platform/inAppBrowser/InAppBrowser';
import { getExistingUserTokenSuccess } from './jwtSlice';
import { requestAuthorizeSuccess } from './oauthSlice';
import ProfileTab from './ProfileTab';
import ReportScreen from './ReportScreen';
import { deferred } from './testing/recordingStore';
import { timeZoneConverter } from './token';
import { getIdaasUserInfoSuccess } from './userSlice';
import { DeviceProfile } from '../../app/deviceProfile';
import ModalBottomHost from '../../app/ModalBottomHost';
import type { AppStore } from '../../app/store';
import { i18n, LANGUAGE_KEY } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { secureStorage } from '../../platform/secureStorage/secureStorage';
import { propertyApi } from '../../services/api';
import { appAuth } from '../../services/appAuth';
import { URL } from '../../services/config';
import { makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import {
  getHouseList,
  getHouseListFailed,
  getHouseListSuccess,
  groupByProperty,
  handleCache,
} from '../houses/houseCacheSlice';
import { renderInStack, restoredStore, tabShell } from '../houses/testing/navigationHarness';
import type { UnitRecord } from '../houses/types';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStorage/secureStorage', () => {
  const { MemoryStorage } = jest.requireActual('../../app/persistence/testing/memoryStorage');
  return { secureStorage: new MemoryStorage() };
});

const getHouseListApi = jest.spyOn(propertyApi, 'getHouseList');
const openURL = jest.spyOn(InAppBrowser, 'openURL');
const launchDashboard = jest.spyOn(appAuth, 'launchDashboard');
const getUserInfoWithToken = jest.spyOn(appAuth, 'getUserInfoWithToken');

const ACCESS_TOKEN = 'ya29.a0AfH6SMBx7Qk2Lm9Np4Rs8Tv1Wx3Yz5';
const REFRESH_TOKEN = '1//0gLrT8uVw2XyZ3aBcDeFgHiJkLmNoP';
const JWT_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';
const OAUTH_EXPIRY = '2024-03-01T10:15:00+08:00';
const JWT_EXPIRY = '2024-03-01T11:00:00+08:00';

const unit = (unitId: string, propertyName = 'Alpha'): UnitRecord =>
  makeUnit({ unitId, unitName: `House ${unitId}`, propertyName, propertyId: `P-${propertyName}` });

const inSeconds = (seconds: number) => timeZoneConverter(Date.now() + seconds * 1000);

type Step = (store: AppStore) => void;

/** The cache as a successful fetch leaves it; fresh for 60 s unless an expiry is given. */
const holding =
  (units: UnitRecord[], expiry = handleCache()): Step =>
  (store) => {
    store.dispatch(getHouseListSuccess(expiry, groupByProperty({ data: units }), units));
  };
const failedFetch: Step = (store) => store.dispatch(getHouseListFailed());
const named =
  (name: string): Step =>
  (store) => {
    store.dispatch(getIdaasUserInfoSuccess({ sub: 'u-1', name }, 'u-1'));
  };
const signedIn: Step = (store) => {
  store.dispatch(
    requestAuthorizeSuccess({
      accessToken: ACCESS_TOKEN,
      expiryDetails: OAUTH_EXPIRY,
      refreshToken: REFRESH_TOKEN,
    }),
  );
  store.dispatch(getExistingUserTokenSuccess(JWT_TOKEN, JWT_EXPIRY));
  store.dispatch(loginSuccess());
};

/**
 * The app store as it will read once the push slice keeps the device id. Derived states are kept
 * per store state, so selectors see a stable snapshot.
 */
function withPushId(store: AppStore, id: string): AppStore {
  type State = ReturnType<AppStore['getState']>;
  let seen: State | undefined;
  let shown: State | undefined;
  const getState = () => {
    const state = store.getState();
    if (state !== seen) {
      seen = state;
      shown = { ...state, persist: { ...state.persist, notification: { id } } } as State;
    }
    return shown as State;
  };
  return { ...store, getState };
}

const ProfileTabs = tabShell(ProfileTab);
/** The tab with the app's bottom sheet over it, as the app root draws them. */
function ProfileWithSheet() {
  return (
    <>
      <ProfileTabs />
      <ModalBottomHost />
    </>
  );
}

async function renderProfile(steps: Step[] = [], wrap: (store: AppStore) => AppStore = (s) => s) {
  const store = await restoredStore();
  steps.forEach((step) => step(store));
  renderInStack(
    wrap(store),
    [
      { name: 'Tab', component: ProfileWithSheet },
      { name: 'Report', component: ReportScreen },
    ],
    ['HouseProfile'],
  );
  return store;
}

async function renderReady(steps: Step[] = [], wrap?: (store: AppStore) => AppStore) {
  const store = await renderProfile(steps, wrap);
  await screen.findByText('Edit Profile');
  return store;
}

type TreeNode = string | { children: TreeNode[] };
const textOf = (node: TreeNode): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The list as the eye reads it: "§ caption" bands, row captions, "—" lines, placeholders. */
const layout = () =>
  screen
    .queryAllByTestId(/^(list-separator|profile-row|profile-row-line|profile-list-skeleton)$/)
    .map((element) => {
      switch (element.props.testID) {
        case 'list-separator':
          return `§ ${textOf(element)}`;
        case 'profile-row':
          // The version row is named by what it shows; its first text is the caption.
          return (element.props.accessibilityLabel ??
            within(element).getAllByText(/./)[0].props.children) as string;
        case 'profile-row-line':
          return '—';
        default:
          return '(placeholder)';
      }
    });

const row = (caption: string) => screen.getByRole('button', { name: caption });
const longPress = (caption: string) => fireEvent(row(caption), 'longPress');
const refreshControl = () => screen.getByTestId('profile-tab-scroll').props.refreshControl;
const pull = () => act(async () => refreshControl().props.onRefresh());
const bannerOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('toast-network-error').props.style).opacity;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const PLAYER_ID_WAITING =
  'Please wait another 10 secs and longpress again on FAQ to retrieve your player ID';

const HELP_AND_ABOUT = [
  '§ HELP & SUPPORT',
  'Terms of Use',
  '—',
  'FAQ',
  '§ SETTINGS',
  'Language, English',
  '§ ABOUT APP',
  'App Version',
];

beforeEach(() => {
  // The banner fade and the tab bar animate on timers; fake ones keep those inside act.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  getHouseListApi.mockResolvedValue({ data: [] });
  openURL.mockResolvedValue();
  launchDashboard.mockResolvedValue();
  getUserInfoWithToken.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('ProfileTab layout', () => {
  const units = [unit('A-1'), unit('B-1', 'Beta'), unit('A-2')];
  const houseRows = [
    '§ HOUSE PROFILE',
    'House A-1, Alpha',
    '—',
    'House B-1, Beta',
    '—',
    'House A-2, Alpha',
  ];

  it.each([
    ['no unit and no error: the house section is absent', [], HELP_AND_ABOUT, false],
    [
      'no unit and a failed fetch: a placeholder row and the banner',
      [failedFetch],
      ['(placeholder)', ...HELP_AND_ABOUT],
      true,
    ],
    [
      'units: one row each in the cached order, lines between them',
      [holding(units)],
      [...houseRows, ...HELP_AND_ABOUT],
      false,
    ],
    [
      'units kept after a failed fetch: the rows stay under the banner',
      [holding(units), failedFetch],
      [...houseRows, ...HELP_AND_ABOUT],
      true,
    ],
  ])('%s', async (_, steps, rows, banner) => {
    await renderReady(steps);
    await advance(2000);

    expect(layout()).toEqual(rows);
    expect(screen.queryByTestId('toast-network-error') !== null).toBe(banner);
  });

  it('shows only the loading view while the house list is being fetched', async () => {
    await renderProfile([holding([unit('A-1')]), (store) => store.dispatch(getHouseList())]);

    expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it.each([
    ['the display name once the claims are in', [named('Aisyah Rahman')], 'Aisyah Rahman'],
    ['a placeholder bar while there is no name', [], null],
  ])('the header shows %s', async (_, steps, name) => {
    await renderReady(steps);
    const header = within(screen.getByTestId('profile-header'));

    if (name === null) {
      expect(header.queryByTestId('profile-name')).toBeNull();
      expect(StyleSheet.flatten(header.getByTestId('rectangle-skeleton').props.style)).toEqual(
        expect.objectContaining({ width: 150, height: 30, marginBottom: 5 }),
      );
    } else {
      expect(header.getByTestId('profile-name')).toHaveTextContent(name);
      expect(header.queryByTestId('rectangle-skeleton')).toBeNull();
    }
  });

  it('a name too long for one line wraps, and the header grows with it rather than cut it', async () => {
    await renderReady([named('Nur Aisyah binti Abdul Rahman Al-Haddad')]);

    expect(screen.getByTestId('profile-name').props.numberOfLines ?? 0).toBe(0);
    const header = StyleSheet.flatten(screen.getByTestId('profile-header').props.style);
    expect(header).toMatchObject({ minHeight: 80 });
    expect(typeof header.height).not.toBe('number');
  });
});

describe('house rows', () => {
  it('open the house profile of the pressed unit', async () => {
    await renderReady([holding([unit('A-1'), unit('B-1', 'Beta')])]);

    fireEvent.press(row('House B-1, Beta'));

    expect(await screen.findByTestId('route-HouseProfile')).toHaveTextContent(
      JSON.stringify({ unitId: 'B-1', unitName: 'House B-1', propertyName: 'Beta' }),
    );
  });
});

describe('help pages', () => {
  it.each([
    ['Terms of Use', () => URL.termsAndCondition],
    ['FAQ', () => URL.frequentlyAskedQuestions],
  ])('"%s" opens its page in the in-app browser', async (caption, address) => {
    await renderReady();

    fireEvent.press(row(caption));

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address());
  });

  it.each([
    ['no push state yet', undefined, PLAYER_ID_WAITING],
    ['an empty id (registration not done)', '', PLAYER_ID_WAITING],
    ['a stored id', 'a1b2-player-9f', 'a1b2-player-9f'],
  ])('a long press on "FAQ" with %s shows the player id alert', async (_, id, message) => {
    await renderReady([], id === undefined ? undefined : (store) => withPushId(store, id));

    longPress('FAQ');

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(message, 'Player ID:');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('app version', () => {
  it('has distinct texts with and without the build', () => {
    expect(DeviceProfile.version).not.toBe(DeviceProfile.versionNoBuild);
  });

  it.each([
    ['ios', [DeviceProfile.versionNoBuild, DeviceProfile.version, DeviceProfile.versionNoBuild]],
    ['android', [DeviceProfile.version, DeviceProfile.version, DeviceProfile.version]],
  ] as const)('on %s, long presses show %j in turn', async (os, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderReady();
    const seen = [screen.getByTestId('app-version').props.children];

    longPress('App Version');
    seen.push(screen.getByTestId('app-version').props.children);
    longPress('App Version');
    seen.push(screen.getByTestId('app-version').props.children);

    expect(seen).toEqual(shown);
    expect(within(row('App Version')).getByText('BETA')).toBeOnTheScreen();
  });

  it('a press on "App Version" does nothing', async () => {
    await renderReady();
    const before = screen.getByTestId('app-version').props.children;

    fireEvent.press(row('App Version'));

    expect(screen.getByTestId('app-version').props.children).toBe(before);
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('refreshing', () => {
  it.each([
    ['within 60 s of the last fetch sends nothing', [holding([unit('A-1')])], 0],
    ['after the cache has expired fetches again', [holding([unit('A-1')], inSeconds(-1))], 1],
  ])('pull-to-refresh %s', async (_, steps, requests) => {
    getHouseListApi.mockResolvedValue({ data: [unit('A-1')] });
    await renderReady(steps);

    await pull();

    expect(getHouseListApi).toHaveBeenCalledTimes(requests);
    expect(await screen.findByRole('button', { name: 'House A-1, Alpha' })).toBeOnTheScreen();
  });

  it('spins in the action purple', async () => {
    await renderReady();
    expect(refreshControl().props.tintColor).toBe('#62029B');
  });

  it('fades the banner in 800 ms after the tab is drawn, over 500 ms', async () => {
    await renderReady([failedFetch]);

    await advance(799);
    expect(bannerOpacity()).toBe(0);
    await advance(250);
    expect(bannerOpacity()).toBeGreaterThan(0);
    expect(bannerOpacity()).toBeLessThan(1);
    await advance(300);
    expect(bannerOpacity()).toBe(1);
  });

  it('"Retry" on the banner checks the cache: an expired one is fetched and the rows come back', async () => {
    getHouseListApi.mockRejectedValueOnce(transportFailure('timeout'));
    getHouseListApi.mockResolvedValueOnce({ data: [unit('A-1')] });
    const store = await renderReady([holding([], inSeconds(-1))]);
    await pull();
    expect(await screen.findByTestId('toast-network-error')).toBeOnTheScreen();
    expect(store.getState().persist.house.hasError).toBe(true);
    await advance(1300);

    fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByRole('button', { name: 'House A-1, Alpha' })).toBeOnTheScreen();
    expect(getHouseListApi).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('toast-network-error')).toBeNull();
  });
});

describe('Logout', () => {
  it('signs out at once, without asking', async () => {
    const store = await renderReady([signedIn, named('Aisyah Rahman'), holding([unit('A-1')])]);
    expect(store.getState().persist.auth.isAuthenticated).toBe(true);

    fireEvent.press(screen.getByText('Logout'));

    const { auth, oauth, jwt, user, house } = store.getState().persist;
    expect(auth.isAuthenticated).toBe(false);
    expect([oauth.accessToken, oauth.refreshToken, jwt.jwtToken]).toEqual(['', '', '']);
    expect(user.userInfo).toEqual({});
    expect(house.byUnit).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(getHouseListApi).not.toHaveBeenCalled();
  });
});

describe('Edit Profile', () => {
  it("opens the provider's dashboard and reloads the claims once it closes", async () => {
    const dashboard = deferred<void>();
    launchDashboard.mockReturnValue(dashboard.promise);
    getUserInfoWithToken.mockResolvedValue({ sub: 'u-1', name: 'Aisyah Binti Rahman' });
    await renderReady([
      signedIn,
      (store) =>
        store.dispatch(
          requestAuthorizeSuccess({
            accessToken: ACCESS_TOKEN,
            expiryDetails: inSeconds(3600),
            refreshToken: REFRESH_TOKEN,
          }),
        ),
      named('Aisyah Rahman'),
    ]);

    fireEvent.press(screen.getByText('Edit Profile'));
    expect(launchDashboard).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(getUserInfoWithToken).not.toHaveBeenCalled();

    await act(async () => dashboard.resolve());

    expect(getUserInfoWithToken).toHaveBeenCalledWith(ACCESS_TOKEN);
    expect(await screen.findByText('Aisyah Binti Rahman')).toBeOnTheScreen();
  });

  it('a long press opens the report with masked tokens and path N/A; "Close" goes back', async () => {
    await renderReady([signedIn]);

    fireEvent(screen.getByText('Edit Profile'), 'longPress');

    expect(await screen.findByText('Report User Unauthorised 401')).toBeOnTheScreen();
    expect(launchDashboard).not.toHaveBeenCalled();
    const report = screen.getByTestId('report');
    expect(
      ['oauth-token', 'oauth-expiry', 'refresh-token', 'jwt-token', 'jwt-expiry', 'url-path'].map(
        (id) => textOf(within(report).getByTestId(`report-${id}`)),
      ),
    ).toEqual([
      `Oauth Token${ACCESS_TOKEN.slice(0, 6)}… (${ACCESS_TOKEN.length} chars)`,
      `Oauth Expiry${OAUTH_EXPIRY}`,
      `Refresh Token${REFRESH_TOKEN.slice(0, 6)}… (${REFRESH_TOKEN.length} chars)`,
      `JWT Token${JWT_TOKEN.slice(0, 6)}… (${JWT_TOKEN.length} chars)`,
      `JWT Expiry${JWT_EXPIRY}`,
      'URL PathN/A',
    ]);
    [ACCESS_TOKEN, REFRESH_TOKEN, JWT_TOKEN].forEach((token) => {
      expect(within(report).queryByText(token, { exact: false })).toBeNull();
    });

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(await screen.findByText('Edit Profile')).toBeOnTheScreen();
    expect(screen.queryByText('Report User Unauthorised 401')).toBeNull();
  });

  it('the report shows "—" for tokens that are not there', async () => {
    await renderReady();

    fireEvent(screen.getByText('Edit Profile'), 'longPress');

    expect(await screen.findByTestId('report-oauth-token')).toHaveTextContent('Oauth Token—');
    expect(screen.getByTestId('report-jwt-token')).toHaveTextContent('JWT Token—');
  });
});

describe('Language', () => {
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  const option = (name: string) =>
    within(screen.getByTestId('language-sheet')).getByRole('radio', { name });

  it('the row opens a sheet with both languages, the current one checked', async () => {
    await renderReady();
    fireEvent.press(row('Language, English'));

    expect(await screen.findByTestId('language-sheet')).toBeOnTheScreen();
    expect(option('English')).toBeChecked();
    expect(within(option('English')).getByTestId('language-option-check')).toBeOnTheScreen();
    expect(option('Bahasa Melayu')).not.toBeChecked();
    expect(within(option('Bahasa Melayu')).queryByTestId('language-option-check')).toBeNull();
  });

  it('choosing Bahasa Melayu turns the tab into Malay at once, closes the sheet and keeps the choice', async () => {
    const store = await renderReady([holding([unit('A-1')])]);
    fireEvent.press(row('Language, English'));
    await screen.findByTestId('language-sheet');

    fireEvent.press(option('Bahasa Melayu'));

    expect(await screen.findByText('Kemas Kini Profil')).toBeOnTheScreen();
    expect(layout()).toEqual([
      '§ PROFIL RUMAH',
      'House A-1, Alpha',
      '§ BANTUAN & SOKONGAN',
      'Terma Penggunaan',
      '—',
      'Soalan Lazim',
      '§ TETAPAN',
      'Bahasa, Bahasa Melayu',
      '§ MENGENAI APLIKASI',
      'Versi Aplikasi',
    ]);
    expect(screen.getByText('Log Keluar')).toBeOnTheScreen();
    expect(screen.queryByText(/Edit Profile|Logout|HELP & SUPPORT|Terms of Use/)).toBeNull();
    expect(store.getState().app.modalBottom.isVisible).toBe(false);
    expect(await secureStorage.getItem(LANGUAGE_KEY)).toBe('ms');

    fireEvent.press(row('Bahasa, Bahasa Melayu'));
    expect(option('Bahasa Melayu')).toBeChecked();
    expect(option('English')).not.toBeChecked();
  });

  it('in Malay, the player id alert and the network banner speak Malay', async () => {
    act(() => void i18n.changeLanguage('ms'));
    await renderProfile([failedFetch]);
    await screen.findByText('Kemas Kini Profil');
    await advance(2000);

    longPress('Soalan Lazim');

    expect(showAlert).toHaveBeenCalledWith(
      'Sila tunggu 10 saat lagi dan tekan lama sekali lagi pada Soalan Lazim untuk mendapatkan ID pemain anda',
      'ID Pemain:',
    );
    const banner = within(screen.getByTestId('toast-network-error'));
    expect(banner.getByText('Alamak! Sesuatu tidak kena. Sila cuba lagi')).toBeOnTheScreen();
    expect(banner.getByRole('button', { name: 'Cuba Lagi' })).toBeOnTheScreen();
  });
});
