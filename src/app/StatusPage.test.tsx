import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SET_ERROR_OBJ, TURN_ON_MAINTENANCE } from './appSlice';
import ComingSoonScreen from './ComingSoonScreen';
import StatusPage from './StatusPage';
import type { StatusPageProps } from './StatusPage';
import { makeStore } from './store';
import { getExistingUserTokenSuccess } from '../features/identity/jwtSlice';
import { i18n } from '../i18n';
import { memoryStorage } from '../test/memoryStorage';
import { loadIconFonts } from '../ui/widgets/testing/iconFonts';

beforeAll(loadIconFonts);

function renderPage(props: StatusPageProps, setUp?: (store: ReturnType<typeof newStore>) => void) {
  const store = newStore();
  setUp?.(store);
  render(
    <Provider store={store}>
      <StatusPage {...props} />
    </Provider>,
  );
  return store;
}

function newStore() {
  return makeStore({ storage: memoryStorage() }).store;
}

const MAINTENANCE_SOON =
  'havenry is undergoing temporary maintenance \nand will be back soon. ' +
  '\n\nWe apologise for the inconvenience.';
const GENERIC = {
  title: 'Something Does Not\nSeems Right',
  text: 'Please check your device and retry. \n Problem still occured?',
  button: 'Try Again',
  testID: 'status-page-error',
};

describe('StatusPage', () => {
  it.each([
    {
      pageType: 'isComingSoonPage',
      title: 'Greater Things Are Coming',
      text: 'This feature will be available soon. \n Stay tuned!',
      button: null,
      testID: 'status-page-isComingSoonPage',
    },
    {
      pageType: 'isMaintenancePage',
      title: 'We Will Be Back Soon',
      text: MAINTENANCE_SOON,
      button: null,
      testID: 'status-page-isMaintenancePage',
    },
    {
      pageType: 'isNoInternetConnection',
      title: 'We Will Be Back Soon',
      text: 'Your internet connection was interrupted. \n Please try again.',
      button: 'Try Again',
      testID: 'status-page-isNoInternetConnection',
    },
    {
      pageType: 'isForceUpdatePage',
      title: 'A Better Experience Awaits',
      text: 'New version is available to download',
      button: 'Update Now',
      testID: 'status-page-isForceUpdatePage',
    },
    {
      pageType: 'isPaymentFailedPage',
      title: 'Payment Failed',
      text: 'Your payment was interrupted. \n Please try again.',
      button: 'Try Again',
      testID: 'status-page-isPaymentFailedPage',
    },
    {
      pageType: 'registerPage',
      title: 'Welcome to havenry',
      text:
        'We noticed you have not registered your house(s) in havenry. Let’s start with the one ' +
        'time registration to begin viewing bills & getting notifications from havenry.',
      button: 'Start Again',
      testID: 'status-page-registerPage',
    },
    { pageType: 'isUnknownPage', ...GENERIC },
    { pageType: 'constructor', ...GENERIC },
    { pageType: undefined, ...GENERIC },
  ])('$pageType: title, text and button', ({ pageType, title, text, button, testID }) => {
    renderPage({ pageType });

    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByTestId('status-page-title')).toHaveTextContent(title, { exact: true });
    expect(screen.getByTestId('status-page-text')).toHaveTextContent(text, { exact: true });
    if (button === null) {
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByRole('button', { name: button })).toHaveTextContent(button);
    }
    const isGeneric = testID === GENERIC.testID;
    expect(screen.queryByTestId('status-page-reference') !== null).toBe(isGeneric);
  });

  it('gives the maintenance end in local time as hh:mm A and DD MMM YYYY', () => {
    const end = new Date(2021, 11, 25, 21, 30).getTime() / 1000;
    renderPage({ pageType: 'isMaintenancePage' }, (store) => {
      store.dispatch({ type: TURN_ON_MAINTENANCE, data: end });
    });

    expect(screen.getByTestId('status-page-text')).toHaveTextContent(
      'havenry is undergoing temporary maintenance \nand will be back at 09:30 PM on ' +
        '25 Dec 2021 \n\nWe apologise for the inconvenience.',
      { exact: true },
    );
  });

  it('says "soon" when the announced end did not parse', () => {
    renderPage({ pageType: 'isMaintenancePage' }, (store) => {
      store.dispatch({ type: TURN_ON_MAINTENANCE, data: '' });
    });

    expect(screen.getByTestId('status-page-text')).toHaveTextContent(MAINTENANCE_SOON, {
      exact: true,
    });
  });

  it('shows the error record and the authorisation on the generic page', () => {
    const store = renderPage({});
    expect(screen.getByTestId('status-page-reference')).toHaveTextContent(
      'Code: MYA-001 | Reference ID: App Error | Authorized: false',
      { exact: true },
    );

    act(() => {
      store.dispatch({ type: SET_ERROR_OBJ, data: { errorCode: 'HSE-404', transId: 'T-77' } });
      store.dispatch(getExistingUserTokenSuccess('token', '2030-01-01T00:00:00+08:00'));
    });

    expect(screen.getByTestId('status-page-reference')).toHaveTextContent(
      'Code: HSE-404 | Reference ID: T-77 | Authorized: true',
      { exact: true },
    );
  });

  it('runs onPress from the button, and a button without onPress does nothing', () => {
    const onPress = jest.fn();
    renderPage({ pageType: 'isPaymentFailedPage', onPress });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderPage({ pageType: 'isForceUpdatePage' });
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Update Now' }))).not.toThrow();
  });

  it('with isBack and isClose shows two bars, the back bar first', () => {
    const onPressBack = jest.fn();
    const onPressClose = jest.fn();
    renderPage({
      pageType: 'isPaymentFailedPage',
      isBack: true,
      isClose: true,
      onPressBack,
      onPressClose,
    });

    const bars = screen.getAllByTestId('back-header');
    expect(bars).toHaveLength(2);
    expect(within(bars[0]).getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(within(bars[0]).queryByRole('button', { name: 'Close' })).toBeNull();
    expect(within(bars[1]).getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(within(bars[1]).queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(within(bars[1]).getByRole('button', { name: 'Close' }));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    expect(onPressBack).not.toHaveBeenCalled();
    fireEvent.press(within(bars[0]).getByRole('button', { name: 'Back' }));
    expect(onPressBack).toHaveBeenCalledTimes(1);
  });

  it('shows no bar by default', () => {
    renderPage({ pageType: 'isComingSoonPage' });
    expect(screen.queryByTestId('back-header')).toBeNull();
  });

  it.each([['isPaymentFailedPage'], [undefined]])(
    'page %s: picture, texts and button scroll once larger text makes them taller than the screen, the bar stays',
    (pageType) => {
      renderPage({ pageType, isBack: true });
      const content = screen.getByTestId('status-page-content');
      expect(content.type).toBe('RCTScrollView');
      // Filling the screen when it fits keeps the button at the bottom.
      expect(content.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
      for (const id of ['status-page-picture', 'status-page-title', 'status-page-text']) {
        expect(within(content).getByTestId(id)).toBeOnTheScreen();
      }
      expect(within(content).getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
      expect(within(content).queryByTestId('back-header')).toBeNull();
    },
  );
});

describe('StatusPage in Malay', () => {
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  it('names the maintenance end’s month in Malay and keeps the clock', () => {
    const end = new Date(2021, 7, 9, 21, 30).getTime() / 1000;
    act(() => void i18n.changeLanguage('ms'));
    renderPage({ pageType: 'isMaintenancePage', isBack: true }, (store) => {
      store.dispatch({ type: TURN_ON_MAINTENANCE, data: end });
    });

    expect(screen.getByTestId('status-page-title')).toHaveTextContent('Kami Akan Kembali Segera');
    expect(screen.getByTestId('status-page-text')).toHaveTextContent(
      'havenry sedang menjalani penyelenggaraan sementara \ndan akan kembali pada 09:30 PM, ' +
        '09 Ogs 2021 \n\nKami memohon maaf atas sebarang kesulitan.',
      { exact: true },
    );
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
    expect(screen.queryByText(/Aug|We Will Be Back/)).toBeNull();
  });

  it('follows a change of language while it is shown', () => {
    renderPage({ pageType: 'isPaymentFailedPage' });
    expect(screen.getByTestId('status-page-title')).toHaveTextContent('Payment Failed');

    act(() => void i18n.changeLanguage('ms'));

    expect(screen.getByTestId('status-page-title')).toHaveTextContent('Pembayaran Gagal');
    expect(screen.getByRole('button', { name: 'Cuba Lagi' })).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('names the generic page’s reference fields in Malay', () => {
    act(() => void i18n.changeLanguage('ms'));
    renderPage({});
    expect(screen.getByTestId('status-page-reference')).toHaveTextContent(
      'Kod: MYA-001 | ID Rujukan: App Error | Dibenarkan: tidak',
      { exact: true },
    );
  });
});

describe('ComingSoonScreen', () => {
  it('is the coming-soon page with a back bar running onBack', () => {
    const onBack = jest.fn();
    render(
      <Provider store={newStore()}>
        <ComingSoonScreen onBack={onBack} />
      </Provider>,
    );

    expect(screen.getByTestId('status-page-isComingSoonPage')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
