import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from './testing/housesStore';
import { currentRoute, renderAddHouse } from './testing/renderAddHouse';
import type { PropertySearchResponse } from './types';
import { propertyApi } from '../../services/api';
import { makeProperty } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { analyticLog } from '../analytics/analyticLog';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

const ALPHA = makeProperty();
const BETA = makeProperty({
  propertyId: 'P-BETA',
  propertyName: 'Beta Residensi',
  propertyType: 'Condominium',
});
const GAMMA = makeProperty({ propertyId: 'P-GAMMA', propertyName: 'Gamma', propertyType: 'Soho' });
const ALL = { data: [ALPHA, BETA, GAMMA] };
const HOUSE_PICTURE = require('../../assets/icon-house.png');
const APARTMENT_PICTURE = require('../../assets/icon-apartmen.png');

let getProperty: jest.SpiedFunction<typeof propertyApi.getProperty>;
beforeEach(() => {
  getProperty = jest.spyOn(propertyApi, 'getProperty');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(analyticLog).mockReset();
});

const search = () => screen.getByTestId('find-property-search');
const rowNames = () =>
  screen.queryAllByTestId(/^property-row-/).map((row) => row.props.accessibilityLabel);
const allCommunity = () => screen.queryByText('All Community');

const renderScreen = () => renderAddHouse('FindProperty');

async function typeSearch(text: string) {
  await act(async () => fireEvent.changeText(search(), text));
}

describe('FindProperty', () => {
  it('lists every community on opening, showing the loading view until the answer', async () => {
    const answer = deferred<PropertySearchResponse>();
    getProperty.mockReturnValue(answer.promise);
    await renderScreen();

    expect(getProperty).toHaveBeenCalledTimes(1);
    expect(getProperty).toHaveBeenCalledWith({ page: 0, propertyName: '' });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(search().props.placeholder).toBe('Search for community');
    expect(allCommunity()).toBeOnTheScreen();

    await act(async () => answer.resolve(ALL));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(rowNames()).toEqual(['Alpha', 'Beta Residensi', 'Gamma']);
  });

  it.each([
    ['P-ALPHA', 'Landed', 'property-icon-house', HOUSE_PICTURE],
    ['P-BETA', 'Condominium', 'property-icon-apartment', APARTMENT_PICTURE],
    ['P-GAMMA', 'Soho', 'property-icon-house', HOUSE_PICTURE],
  ])('row %s (%s) shows %s', async (id, _type, pictureID, picture) => {
    getProperty.mockResolvedValue(ALL);
    await renderScreen();
    const row = screen.getByTestId(`property-row-${id}`);
    expect(within(row).getByTestId(pictureID).props.source).toEqual(picture);
  });

  it('searches on every change, hides "All Community" while there is text, and clearing lists all again', async () => {
    getProperty.mockResolvedValue(ALL);
    await renderScreen();
    expect(screen.queryByTestId('find-property-search-clear')).toBeNull();

    getProperty.mockResolvedValue({ data: [BETA] });
    await typeSearch('B');
    await typeSearch('Be');
    expect(getProperty.mock.calls.map(([query]) => query)).toEqual([
      { page: 0, propertyName: '' },
      { page: 0, propertyName: 'B' },
      { page: 0, propertyName: 'Be' },
    ]);
    expect(allCommunity()).toBeNull();
    expect(rowNames()).toEqual(['Beta Residensi']);

    getProperty.mockResolvedValue(ALL);
    await act(async () => fireEvent.press(screen.getByTestId('find-property-search-clear')));
    expect(getProperty).toHaveBeenLastCalledWith({ page: 0, propertyName: '' });
    expect(search()).toHaveDisplayValue('');
    expect(allCommunity()).toBeOnTheScreen();
    expect(screen.queryByTestId('find-property-search-clear')).toBeNull();
    expect(rowNames()).toEqual(['Alpha', 'Beta Residensi', 'Gamma']);
  });

  it('says so when a typed name matches no community, and lists again on the next match', async () => {
    getProperty.mockResolvedValue(ALL);
    await renderScreen();
    expect(screen.queryByTestId('find-property-no-match')).toBeNull();

    getProperty.mockResolvedValue({ data: [] });
    await typeSearch('Zeta ');
    expect(screen.getByTestId('find-property-no-match')).toHaveTextContent(
      'No community matches “Zeta”.\nCheck the name or try another one.',
    );
    expect(rowNames()).toEqual([]);

    getProperty.mockResolvedValue({ data: [GAMMA] });
    await typeSearch('Gam');
    expect(screen.queryByTestId('find-property-no-match')).toBeNull();
    expect(rowNames()).toEqual(['Gamma']);
  });

  it('deleting the text by hand shows "All Community" again', async () => {
    getProperty.mockResolvedValue(ALL);
    await renderScreen();
    await typeSearch('A');
    expect(allCommunity()).toBeNull();
    await typeSearch('');
    expect(allCommunity()).toBeOnTheScreen();
    expect(getProperty).toHaveBeenLastCalledWith({ page: 0, propertyName: '' });
  });

  it('tapping a row chooses that community, opens VerifyPhoneNo and logs R03', async () => {
    getProperty.mockResolvedValue(ALL);
    const { store } = await renderScreen();

    await act(async () => fireEvent.press(screen.getByTestId('property-row-P-BETA')));

    expect(store.getState().onboarding.verification.communityId).toBe('P-BETA');
    expect(currentRoute().name).toBe('VerifyPhoneNo');
    expect(analyticLog).toHaveBeenCalledWith({ id: 'R03', communityId: 'P-BETA' });
  });

  it('a failed search shows the error page, whose Try Again searches again with the current text', async () => {
    getProperty.mockResolvedValue(ALL);
    await renderScreen();

    getProperty.mockRejectedValue(transportFailure());
    await typeSearch('Gam');
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('find-property-search')).toBeNull();

    getProperty.mockResolvedValue({ data: [GAMMA] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(getProperty).toHaveBeenLastCalledWith({ page: 0, propertyName: 'Gam' });
    expect(search()).toHaveDisplayValue('Gam');
    expect(rowNames()).toEqual(['Gamma']);
  });

  it('the search bar back arrow returns to the previous screen', async () => {
    getProperty.mockResolvedValue(ALL);
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('find-property-search-back')));
    expect(currentRoute().name).toBe('Pay');
  });

  it('the error page back arrow returns to the previous screen', async () => {
    getProperty.mockRejectedValue(transportFailure());
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('back-header-back')));
    expect(currentRoute().name).toBe('Pay');
  });
});
