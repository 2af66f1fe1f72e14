import { act, fireEvent, screen } from '@testing-library/react-native';

import HouseProfileScreen from './HouseProfileScreen';
import { deferred } from './testing/housesStore';
import { renderInStack, restoredStore } from './testing/navigationHarness';
import { i18n } from '../../i18n';
import { profileApi, propertyApi } from '../../services/api';
import { makeHouseProfile } from '../../test/factories';
import { responseFailure, transportFailure } from '../../test/httpFailures';

const getHouseProfileApi = jest.spyOn(propertyApi, 'getHouseProfile');
const updateEmailApi = jest.spyOn(profileApi, 'updateEmailAddress');

const STORED = makeHouseProfile({ email: 'billing@example.com', mobile: '+60123456789' });

/** Opens the profile of unit U-1 ("No. 1, Alpha"). */
async function renderProfile() {
  const store = await restoredStore();
  renderInStack(store, [
    {
      name: 'HouseProfile',
      component: HouseProfileScreen,
      initialParams: { unitId: 'U-1', unitName: 'No. 1', propertyName: 'Alpha' },
    },
  ]);
  // At once, before anything else awaits: an answer ready now lands inside act.
  await act(async () => undefined);
}

/** Opens the profile once its fetch has answered. */
async function openProfile() {
  await renderProfile();
  expect(screen.getByTestId('house-profile')).toBeOnTheScreen();
}

const emailField = () => screen.getByTestId('billing-email-input');
const emailButton = () => screen.getByTestId('billing-email-button');
const pressEmailButton = () => act(async () => fireEvent.press(emailButton()));

beforeEach(() => {
  // A new record per answer, as the HTTP service gives.
  getHouseProfileApi.mockImplementation(async () => ({ ...STORED }));
  updateEmailApi.mockResolvedValue({ status: 'Success' });
});

afterEach(() => {
  jest.clearAllMocks();
});

describe('HouseProfileScreen', () => {
  it("shows the house's profile, fetched for the unit when the screen opens", async () => {
    const answer = deferred<typeof STORED>();
    getHouseProfileApi.mockReturnValue(answer.promise);
    await renderProfile();

    expect(screen.getByTestId('property-name')).toHaveTextContent('No. 1, Alpha');
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(getHouseProfileApi).toHaveBeenCalledWith({ unitId: 'U-1' });

    await act(async () => answer.resolve({ ...STORED }));

    expect(screen.getByText('HOUSE PROFILE')).toBeOnTheScreen();
    expect(screen.getByTestId('resident-name').props.value).toBe(STORED.name);
    expect(emailField().props.value).toBe('billing@example.com');
    expect(emailField().props.editable).toBe(false);
    expect(screen.getByTestId('mobile-prefix')).toHaveTextContent('+60');
    expect(screen.getByTestId('mobile-national-number').props.value).toBe('123456789');
    expect(
      screen.getByText(
        'If you would like to update your house profile, kindly contact your admin to update your details.',
      ),
    ).toBeOnTheScreen();
  });

  it('keeps an address without an at sign in edit mode with the error line, and never sends it', async () => {
    await openProfile();
    await pressEmailButton();
    expect(emailButton()).toHaveTextContent('Save');
    expect(emailField().props.editable).toBe(true);

    fireEvent.changeText(emailField(), 'billing.example.com');
    await pressEmailButton();

    expect(emailField().props.editable).toBe(true);
    expect(emailButton()).toHaveTextContent('Save');
    expect(screen.getByTestId('billing-email-error')).toHaveTextContent(
      /^Please enter a valid email address\. eg: \S+@\S+\.\S+$/,
    );
    expect(updateEmailApi).not.toHaveBeenCalled();
  });

  it('sends a corrected address exactly as typed and shows it without fetching the profile again', async () => {
    const saved = deferred<unknown>();
    updateEmailApi.mockReturnValue(saved.promise);
    await openProfile();
    await pressEmailButton();
    fireEvent.changeText(emailField(), 'New.Billing');
    await pressEmailButton();
    expect(screen.getByTestId('billing-email-error')).toBeOnTheScreen();

    fireEvent.changeText(emailField(), 'New.Billing@Example.COM');
    await pressEmailButton();

    expect(updateEmailApi).toHaveBeenCalledWith(
      {
        unitId: 'U-1',
        email: 'New.Billing@Example.COM',
      },
      expect.any(String),
    );
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    await act(async () => saved.resolve({ status: 'Success' }));

    expect(emailField().props.value).toBe('New.Billing@Example.COM');
    expect(emailField().props.editable).toBe(false);
    expect(emailButton()).toHaveTextContent('Edit');
    expect(screen.queryByTestId('billing-email-error')).toBeNull();
    expect(getHouseProfileApi).toHaveBeenCalledTimes(1);
  });

  it('shows the error page when the update fails; "Try Again" brings back the stored address', async () => {
    updateEmailApi.mockRejectedValue(responseFailure(500, {}));
    await openProfile();
    await pressEmailButton();
    fireEvent.changeText(emailField(), 'someone@example.com');
    await pressEmailButton();

    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('status-page-button')));

    expect(getHouseProfileApi).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('house-profile')).toBeOnTheScreen();
    expect(emailField().props.value).toBe('billing@example.com');
  });

  it('keeps the error page up during a retry until a fetch succeeds', async () => {
    getHouseProfileApi.mockRejectedValueOnce(transportFailure());
    const retry = deferred<typeof STORED>();
    getHouseProfileApi.mockReturnValueOnce(retry.promise);
    await renderProfile();
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('status-page-button')));
    expect(getHouseProfileApi).toHaveBeenLastCalledWith({ unitId: 'U-1' });
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    await act(async () => retry.resolve({ ...STORED }));
    expect(emailField().props.value).toBe('billing@example.com');
  });
});

describe('HouseProfileScreen in Malay', () => {
  // In act: a screen still drawn redraws in the new language.
  beforeEach(() => act(() => i18n.changeLanguage('ms')));
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('captions the profile in Malay; the stored details stay as received', async () => {
    await openProfile();

    for (const text of ['PROFIL RUMAH', 'Nama Penghuni', 'Alamat E-mel Bil', 'Nombor Telefon']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('HOUSE PROFILE')).toBeNull();
    expect(emailField().props.value).toBe('billing@example.com');
    expect(emailField().props.accessibilityLabel).toBe('Alamat E-mel Bil');
    expect(emailButton()).toHaveTextContent('Ubah');
  });

  it('refuses an address without an at sign with the Malay message', async () => {
    await openProfile();
    await pressEmailButton();
    expect(emailButton()).toHaveTextContent('Simpan');

    fireEvent.changeText(emailField(), 'billing.example.com');
    await pressEmailButton();

    expect(screen.getByTestId('billing-email-error')).toHaveTextContent(
      'Sila masukkan alamat e-mel yang sah. cth: name@example.com',
    );
    expect(updateEmailApi).not.toHaveBeenCalled();
  });
});
