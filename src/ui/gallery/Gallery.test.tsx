import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import Gallery from './Gallery';
import { loadIconFonts } from '../widgets/testing/iconFonts';

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const WIDGETS = [
  'Container',
  'Layout',
  'Content',
  'FlexBox',
  'Card',
  'Loading',
  'SwiperView',
  'PrimaryButton',
  'AlertButton',
  'ArrowHeader',
  'TextHeader',
  'ArrowLeft',
  'ArrowRight',
  'RightArrow',
  'Close',
  'ListSeparator',
  'GeneralList',
  'ListArrow',
  'EmptyListDisclaimer',
  'ModalBottom',
  'Toast',
  'ToastNetworkError',
];

const STATUS_PAGES = [
  ['isComingSoonPage', 'status-page-isComingSoonPage'],
  ['isMaintenancePage', 'status-page-isMaintenancePage'],
  ['isNoInternetConnection', 'status-page-isNoInternetConnection'],
  ['isForceUpdatePage', 'status-page-isForceUpdatePage'],
  ['isPaymentFailedPage', 'status-page-isPaymentFailedPage'],
  ['registerPage', 'status-page-registerPage'],
  ['error', 'status-page-error'],
];

describe('Gallery', () => {
  it('has a headed section for every shared widget and each status page', () => {
    render(<Gallery />);

    for (const name of WIDGETS) {
      const section = screen.getByTestId(`gallery-widget-${name}`);
      expect(within(section).getByRole('header', { name })).toBeOnTheScreen();
    }
    for (const [type, pageID] of STATUS_PAGES) {
      const section = screen.getByTestId(`gallery-status-${type}`);
      expect(within(section).getByTestId(pageID)).toBeOnTheScreen();
    }
  });

  it('shows a toast for its three-second cycle', () => {
    render(<Gallery />);
    fireEvent.press(screen.getByTestId('gallery-toast-error'));
    expect(screen.getByTestId('toast')).toHaveTextContent(/Failed/);

    advance(3000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('closes the sheet at once and reports the work it started when that ends', async () => {
    render(<Gallery />);
    fireEvent.press(screen.getByTestId('gallery-open-alert-sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Visitor' }));

    expect(screen.queryByTestId('modal-bottom-sheet')).toBeNull();
    expect(screen.getByTestId('gallery-last-action')).toHaveTextContent(/work running/);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByTestId('gallery-last-action')).toHaveTextContent('Confirmed: work finished');
  });

  it('switches the maintenance page between a known and an unknown end', () => {
    render(<Gallery />);
    const page = () =>
      within(screen.getByTestId('gallery-status-isMaintenancePage')).getByTestId(
        'status-page-text',
      );
    expect(page()).toHaveTextContent(/back at 09:30 PM on 25 Dec 2021/);

    fireEvent.press(screen.getByTestId('gallery-maintenance-toggle'));
    expect(page()).toHaveTextContent(/will be back soon\./);
  });
});
