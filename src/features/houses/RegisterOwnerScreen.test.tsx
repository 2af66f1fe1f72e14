import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getHouseFailed, getHouseSuccess } from './addHouseSlice';
import { deferred } from './testing/housesStore';
import {
  currentRoute,
  renderAddHouse,
  stackRoutes,
  settleNavigation,
} from './testing/renderAddHouse';
import type { FoundUnit } from './types';
import type { AppStore } from '../../app/store';
import { showAlert } from '../../platform/alert/alert';
import { profileApi, propertyApi } from '../../services/api';
import { makeFoundUnit, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { colors } from '../../ui/theme';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { analyticLog } from '../analytics/analyticLog';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

let addHouseApi: jest.SpiedFunction<typeof profileApi.addHouse>;
let getUnit: jest.SpiedFunction<typeof profileApi.getUnit>;
let getHouseList: jest.SpiedFunction<typeof propertyApi.getHouseList>;
beforeEach(() => {
  addHouseApi = jest.spyOn(profileApi, 'addHouse');
  getUnit = jest.spyOn(profileApi, 'getUnit');
  getHouseList = jest.spyOn(propertyApi, 'getHouseList');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockReset();
  jest.mocked(analyticLog).mockReset();
});

const NEW_UNIT = makeFoundUnit({ unitId: 'U-1', unitName: 'No. 1', unitAddress2: 'Jalan Alpha 1' });
const ADDED_UNIT = makeFoundUnit({
  unitId: 'U-2',
  unitName: 'No. 2',
  unitAddStatus: 'Added',
  unitAddress2: 'Jalan Alpha 2',
});

/** The lookup found these units for the number, as `getHouse` stores them. */
function found(units: FoundUnit[]) {
  return (store: AppStore) =>
    store.dispatch(
      getHouseSuccess(
        {
          communityName: 'Alpha',
          mobileNo: '60123456789',
          ownerName: 'Aisyah Rahman',
          unitList: units,
        },
        units.map(({ unitId }) => ({ unitId })),
        units.some((unit) => unit.unitAddStatus.includes('New')),
      ),
    );
}

const renderScreen = (setUp: (store: AppStore) => void) =>
  renderAddHouse('RegisterOwner', { setUp });
const submit = () => screen.getByTestId('register-owner-submit');
const press = (element: ReturnType<typeof submit>) => act(async () => fireEvent.press(element));
const NOTE = 'You’ve added all the houses in this community to your profile';

describe('RegisterOwner details', () => {
  it('shows the header, the picture and the four captioned rows', async () => {
    await renderScreen(found([NEW_UNIT, ADDED_UNIT]));

    expect(screen.getByText('Success! Here are your details')).toBeOnTheScreen();
    expect(screen.getByTestId('register-owner-picture').props.source).toEqual(
      require('../../assets/add-house-success.png'),
    );
    const list = within(screen.getByTestId('onboarding-list'));
    for (const caption of ['Owner/Tenant', 'Unit Number', 'Community', 'Mobile Number']) {
      expect(list.getByText(caption)).toBeOnTheScreen();
    }
    expect(list.getByText('Aisyah Rahman')).toBeOnTheScreen();
    expect(list.getByText('Alpha')).toBeOnTheScreen();
    expect(list.getByText('60123456789')).toBeOnTheScreen();

    const first = within(screen.getByTestId('onboarding-unit-U-1'));
    expect(first.getByText('No. 1')).toBeOnTheScreen();
    expect(first.getByText('New')).toBeOnTheScreen();
    expect(first.getByText('Jalan Alpha 1')).toBeOnTheScreen();
    const second = within(screen.getByTestId('onboarding-unit-U-2'));
    expect(second.getByText('No. 2')).toBeOnTheScreen();
    expect(second.getByText('Added')).toBeOnTheScreen();
    expect(second.getByText('Jalan Alpha 2')).toBeOnTheScreen();
  });

  it.each([
    ['exactly "New"', 'New', colors.labelBackground],
    ['another status', 'Added', '#EEEEEE'],
    // Counts as new for the button, but is not the exact text the green badge is for.
    ['a status that only contains "New"', 'New (pending)', '#EEEEEE'],
  ])('a unit whose status is %s gets the %s badge', async (_case, status, background) => {
    await renderScreen(found([makeFoundUnit({ unitId: 'U-9', unitAddStatus: status })]));
    expect(screen.getByTestId('onboarding-status-U-9')).toHaveStyle({
      backgroundColor: background,
    });
  });

  it('with a new unit: "Proceed" and no note', async () => {
    await renderScreen(found([NEW_UNIT, ADDED_UNIT]));
    expect(submit()).toHaveAccessibleName('Proceed');
    expect(screen.getByText('Proceed')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('without a new unit: "Back to Home" and the note', async () => {
    await renderScreen(found([ADDED_UNIT]));
    expect(screen.getByText('Back to Home')).toBeOnTheScreen();
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
  });
});

describe('RegisterOwner button', () => {
  it('Proceed adds every found unit, shows a spinner meanwhile, refreshes the houses and opens the House tab', async () => {
    const answer = deferred<{ status: string }>();
    addHouseApi.mockReturnValue(answer.promise);
    getHouseList.mockResolvedValue({ data: [makeUnit({ unitId: 'U-1' })] });
    const { store } = await renderScreen(found([NEW_UNIT, ADDED_UNIT]));

    await press(submit());
    expect(addHouseApi).toHaveBeenCalledWith(
      [{ unitId: 'U-1' }, { unitId: 'U-2' }],
      expect.any(String),
    );
    expect(screen.getByTestId('register-owner-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Proceed')).toBeNull();

    await act(async () => answer.resolve({ status: 'Success' }));
    expect(getHouseList).toHaveBeenCalledTimes(1);
    expect(store.getState().persist.house.byUnit.map((unit) => unit.unitId)).toEqual(['U-1']);
    expect(currentRoute().name).toBe('House');
    await settleNavigation();
    expect(stackRoutes()).toEqual(['Tab']);
  });

  it('Back to Home opens the House tab and logs R05, without adding anything', async () => {
    await renderScreen(found([ADDED_UNIT]));

    await press(screen.getByRole('button', { name: 'Back to Home' }));

    expect(addHouseApi).not.toHaveBeenCalled();
    expect(analyticLog).toHaveBeenCalledWith({ id: 'R05' });
    expect(currentRoute().name).toBe('House');
    await settleNavigation();
    expect(stackRoutes()).toEqual(['Tab']);
  });

  it('an add answered "Failed" alerts its message and shows the error page', async () => {
    addHouseApi.mockResolvedValue({ status: 'Failed', message: 'Unit already has an owner' });
    await renderScreen(found([NEW_UNIT]));

    await press(submit());

    expect(showAlert).toHaveBeenCalledWith('Unit already has an owner');
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(currentRoute().name).toBe('RegisterOwner');
  });
});

describe('RegisterOwner error page', () => {
  it('a failed lookup shows the error page; its back arrow returns to the previous screen', async () => {
    await renderScreen((store) => store.dispatch(getHouseFailed()));

    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding-list')).toBeNull();
    await press(screen.getByTestId('back-header-back'));
    expect(currentRoute().name).toBe('Pay');
    await settleNavigation();
  });

  it('Try Again after a failed add runs the add again, and a success opens the House tab', async () => {
    addHouseApi.mockRejectedValueOnce(transportFailure()).mockResolvedValue({ status: 'Success' });
    getHouseList.mockResolvedValue({ data: [makeUnit({ unitId: 'U-1' })] });
    await renderScreen(found([NEW_UNIT]));

    await press(submit());
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Try Again' }));
    expect(addHouseApi).toHaveBeenCalledTimes(2);
    expect(addHouseApi).toHaveBeenLastCalledWith([{ unitId: 'U-1' }], expect.any(String));
    expect(currentRoute().name).toBe('House');
    await settleNavigation();
  });

  it("Try Again after a failed lookup looks the units up again, never adding an earlier flow's", async () => {
    getUnit.mockResolvedValue({
      communityName: 'Alpha',
      mobileNo: '60123456789',
      ownerName: 'Aisyah Rahman',
      unitList: [NEW_UNIT],
    });
    await renderScreen((store) => {
      // An earlier flow's units, then this flow's lookup failed.
      found([makeFoundUnit({ unitId: 'U-OLD' })])(store);
      store.dispatch({ type: 'house/GET_HOUSE' });
      store.dispatch(getHouseFailed());
    });

    await press(screen.getByRole('button', { name: 'Try Again' }));

    expect(getUnit).toHaveBeenCalledTimes(1);
    expect(addHouseApi).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('RegisterOwner');
    expect(within(screen.getByTestId('onboarding-list')).getByText(/No\. 1/)).toBeOnTheScreen();
    expect(submit()).toHaveAccessibleName('Proceed');
  });

  it('a quick second tap on Proceed adds once', async () => {
    const answer = deferred<{ status: string }>();
    addHouseApi.mockReturnValue(answer.promise as never);
    getHouseList.mockResolvedValue({ data: [makeUnit({ unitId: 'U-1' })] });
    await renderScreen(found([NEW_UNIT]));

    act(() => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await act(async () => answer.resolve({ status: 'Success' }));

    expect(addHouseApi).toHaveBeenCalledTimes(1);
  });

  it('Try Again with no new unit does what "Back to Home" does', async () => {
    await renderScreen((store) => {
      found([ADDED_UNIT])(store);
      store.dispatch({ type: 'house/ADD_HOUSE_FAILED' });
    });

    await press(screen.getByRole('button', { name: 'Try Again' }));

    expect(addHouseApi).not.toHaveBeenCalled();
    expect(getUnit).not.toHaveBeenCalled();
    expect(analyticLog).toHaveBeenCalledWith({ id: 'R05' });
    expect(currentRoute().name).toBe('House');
    await settleNavigation();
  });
});
