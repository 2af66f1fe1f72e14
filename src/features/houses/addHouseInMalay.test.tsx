/*
 * Renders the add-house screens with the app language set to Malay and checks the wording a
 * resident sees, often together with the absence of the English text. `renderAddHouse` opens a
 * screen by its route name; what earlier steps would have left in the store is dispatched through
 * `setUp`, and backend answers come from spies on the API objects. The language belongs to the
 * shared `i18n` instance, so it is switched before each test and put back to English afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getHouseSuccess } from './addHouseSlice';
import { renderAddHouse } from './testing/renderAddHouse';
import { requestOneTimePasscodeSuccess, setCommunityId } from './verificationSlice';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { profileApi, propertyApi } from '../../services/api';
import { makeFoundUnit, makeProperty } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

// Jest hoists these mocks above the imports, so the screens get the stub as well and its calls can
// be checked for the Malay text.
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

// In act: a screen still drawn redraws in the new language.
beforeEach(() => act(() => i18n.changeLanguage('ms')));
// Undoes what outlives a test: the language, the API spies, and the calls recorded by `showAlert`,
// which is a plain mock function and not a spy.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
});

/**
 * The English half catches a text that is drawn in both languages or left untranslated.
 * `getByText` with a string matches a whole text, not a part of it, and throws when two elements
 * match.
 */
const expectTexts = (malay: string[], english: string[]) => {
  for (const text of malay) expect(screen.getByText(text)).toBeOnTheScreen();
  for (const text of english) expect(screen.queryByText(text)).toBeNull();
};

describe('FindProperty in Malay', () => {
  it('asks for a community in Malay; a search without a match says so, with the name as typed', async () => {
    const getProperty = jest.spyOn(propertyApi, 'getProperty');
    // Stays the answer for each call until it is replaced below, so it does not matter how often
    // the screen asks.
    getProperty.mockResolvedValue({ data: [makeProperty({ propertyName: 'Taman Alpha' })] });
    await renderAddHouse('FindProperty');

    expectTexts(['Semua Komuniti', 'Taman Alpha'], ['All Community']);
    const search = screen.getByTestId('find-property-search');
    expect(search.props.placeholder).toBe('Cari komuniti');
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();

    getProperty.mockResolvedValue({ data: [] });
    // The input ends in a space, yet the message quotes “Zeta” without it and with its capital
    // kept. The async act lets the pending answer arrive before the check.
    await act(async () => fireEvent.changeText(search, 'Zeta '));
    expect(screen.getByTestId('find-property-no-match')).toHaveTextContent(
      'Tiada komuniti sepadan dengan “Zeta”.\nSemak nama atau cuba nama lain.',
    );
    expect(screen.getByRole('button', { name: 'Kosongkan carian' })).toBeOnTheScreen();
  });
});

describe('VerifyPhoneNo in Malay', () => {
  // The sheet slides in; fake timers let the slide run to its end.
  beforeEach(() => jest.useFakeTimers());
  // Inner hooks run before the outer `afterEach`, so the awaited switch back to English happens on
  // real timers.
  afterEach(() => jest.useRealTimers());

  const renderScreen = () =>
    renderAddHouse('VerifyPhoneNo', {
      // The screen never sets a community itself; an earlier step chooses it, so the store must
      // hold one before the render.
      setUp: (store) => store.dispatch(setCommunityId('P-ALPHA')),
    });
  // Replaces the whole content of the field, so the text has to include the "+60" that the screen
  // cuts off.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('verify-phone-input'), text);
  // Finds the button by its Malay label, so a missing translation fails here too. The async act
  // lets the request and what follows it finish.
  const verify = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sahkan' })));

  it('words the headline and refuses a number not starting with 1 in Malay', async () => {
    await renderScreen();
    expectTexts(
      [
        'Untuk tujuan keselamatan, sila masukkan nombor telefon bimbit berdaftar anda untuk pengesahan',
      ],
      ['For security purposes, please enter your registered mobile number for verification'],
    );
    expect(screen.getByLabelText('Nombor telefon bimbit')).toBeOnTheScreen();

    // Leaves "2" as the national number: not empty, not valid and not starting with 1, which are
    // the three conditions for the error.
    type('+602');
    expect(screen.getByTestId('verify-phone-error')).toHaveTextContent(
      'Masukkan nombor telefon bimbit yang sah. cth: +60123456789',
    );
    expect(screen.queryByText('Enter a valid mobile number. eg: +60123456789')).toBeNull();
  });

  it('a number the community does not know opens the Malay sheet', async () => {
    // A "Failed" status is an answer, not a failed request, so it has to lead to the sheet and not
    // to the generic alert.
    jest.spyOn(profileApi, 'verifyPhoneNumber').mockResolvedValue({ status: 'Failed' });
    await renderScreen();
    type('+60123456789');
    await verify();
    act(() => jest.advanceTimersByTime(500));

    // Limits the queries to the sheet, since the screen below it is still rendered and has texts
    // and buttons of its own.
    const sheet = within(screen.getByTestId('not-registered-sheet'));
    expect(
      sheet.getByText('Nombor anda nampaknya tidak berdaftar dengan Komuniti ini'),
    ).toBeTruthy();
    expect(
      sheet.getByText(
        'Sila cuba lagi dengan nombor telefon bimbit lain atau dapatkan bantuan daripada pentadbir komuniti anda',
      ),
    ).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Kembali ke Laman Utama' })).toBeTruthy();
    expect(sheet.queryByText('Back to Home')).toBeNull();
  });

  it('a request that fails alerts in Malay', async () => {
    // The screen does nothing when no answer came back, so the alert has to come from the request
    // operation.
    jest.spyOn(profileApi, 'verifyPhoneNumber').mockRejectedValue(transportFailure());
    await renderScreen();
    type('+60123456789');
    await verify();
    expect(showAlert).toHaveBeenCalledWith('Sesuatu tidak kena. Sila cuba lagi.');
  });
});

describe('ValidateOTPNo in Malay', () => {
  // Put straight into the store as a successful passcode answer, so this test sends no request.
  const SENT = {
    otpId: 'OTP-7',
    email: '',
    status: 'Success',
    message: '',
    phoneNo: '+60123456789',
  };

  it('says in Malay where the passcode went, the number in bold, and counts down in Malay', async () => {
    await renderAddHouse('ValidateOTPNo', {
      params: { mobileNo: '+60123456789' },
      setUp: (store) => store.dispatch(requestOneTimePasscodeSuccess(SENT)),
    });

    expect(screen.getByTestId('validate-otp-sent-to')).toHaveTextContent(
      'Kod pengesahan (TAC) telah dihantar ke +60123456789. Sila semak mesej anda dan masukkan kod di bawah.',
    );
    // The number is a nested text of its own, with the spaces and full stop around it, so it can
    // be styled apart from the sentence checked above.
    expect(screen.getByText(' +60123456789. ')).toBeOnTheScreen();
    // No fake timers run in this group, so the full 5:00 is read right after rendering, before the
    // countdown moves on.
    expect(screen.getByTestId('validate-otp-countdown')).toHaveTextContent(
      'Kod pengesahan (TAC) akan tamat dalam 5:00',
    );
    expect(screen.getByLabelText('Kod pengesahan (TAC)')).toBeOnTheScreen();
    expectTexts(
      ['Sahkan Kod Pengesahan (TAC)', 'Minta Kod Pengesahan (TAC)'],
      ['Validate OTP', 'Request One Time Passcode'],
    );
  });
});

describe('RegisterOwner in Malay', () => {
  // Fills the store as a finished lookup would, with one unit per status. ['New', 'Reserved']
  // gives U-0 and U-1 with the new flag true; ['Added'] gives U-0 alone with the flag false.
  const found = (store: AppStore, statuses: string[]) => {
    const units = statuses.map((unitAddStatus, index) =>
      makeFoundUnit({ unitId: `U-${index}`, unitName: `No. ${index}`, unitAddStatus }),
    );
    store.dispatch(
      getHouseSuccess(
        { communityName: 'Alpha', mobileNo: '60123456789', ownerName: 'Aisyah', unitList: units },
        units.map(({ unitId }) => ({ unitId })),
        statuses.includes('New'),
      ),
    );
  };

  it('captions the details in Malay and translates the known statuses; others stay as received', async () => {
    await renderAddHouse('RegisterOwner', { setUp: (store) => found(store, ['New', 'Reserved']) });

    expectTexts(
      ['Berjaya! Berikut ialah butiran anda', 'Pemilik/Penyewa', 'Nombor Unit', 'Komuniti'],
      ['Success! Here are your details', 'Owner/Tenant', 'Unit Number'],
    );
    expect(screen.getByTestId('onboarding-status-U-0')).toHaveTextContent('Baharu');
    // A status without a translation is shown unchanged, so a value the app does not know still
    // reaches the resident.
    expect(screen.getByTestId('onboarding-status-U-1')).toHaveTextContent('Reserved');
    expect(screen.getByRole('button', { name: 'Teruskan' })).toBeOnTheScreen();
  });

  it('with every house already added: the Malay note and the way home', async () => {
    // With "Added" as the only status the new flag is false, and the screen offers the way home.
    await renderAddHouse('RegisterOwner', { setUp: (store) => found(store, ['Added']) });

    expect(screen.getByTestId('onboarding-status-U-0')).toHaveTextContent('Ditambah');
    expectTexts(
      ['Anda telah menambah semua rumah dalam komuniti ini ke profil anda'],
      ['You’ve added all the houses in this community to your profile'],
    );
    expect(screen.getByRole('button', { name: 'Kembali ke Laman Utama' })).toBeOnTheScreen();
  });
});
