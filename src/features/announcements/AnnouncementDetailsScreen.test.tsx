import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import AnnouncementDetailsScreen from './AnnouncementDetailsScreen';
import AnnouncementScreen from './AnnouncementScreen';
import { getAnnouncementDetailsSuccess } from './announcementSlice';
import AttachmentButton, { fileExtension } from './AttachmentButton';
import { serveBoard } from './testing/announcementBoard';
import { renderAnnouncementApp } from './testing/announcementNavigation';
import { makeAnnouncementDetails } from './testing/announcements';
import type { AnnouncementDetailsRecord } from './types';
import { VIEWER_BACKDROP } from './ViewableImage';
import { goBack, setNavigationReady } from '../../app/navigationRef';
import type { AppStore } from '../../app/store';
import { downloadFile, openFile } from '../../platform/files/files';
import { i18n } from '../../i18n';
import { profileApi } from '../../services/api';
import { transportFailure } from '../../test/httpFailures';
import { levelOneHeadings } from '../../ui/widgets/testing/headings';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';
import { deferred } from '../houses/testing/housesStore';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../../platform/files/files', () => ({
  removeFolder: jest.fn(),
  downloadFile: jest.fn(async () => 'file:///documents/Files/saved.pdf'),
  openFile: jest.fn(async () => undefined),
}));
jest.mock('../../platform/imageViewer/imageViewer', () =>
  jest.requireActual('./testing/imageViewerStandIn'),
);

beforeAll(loadIconFonts);

const download = jest.mocked(downloadFile);
const open = jest.mocked(openFile);
const getDetailsApi = jest.spyOn(profileApi, 'getAnnouncementDetails');

const NOTICE = makeAnnouncementDetails({
  propertyName: 'Alpha Residences',
  announcementTitle: 'Water disruption on Friday',
  dateCreated: '12 Mar 2024',
  announcementContent:
    '<p>Supply stops from <b>9 am</b> to 5 pm.</p><img src="https://cdn.example.test/map.png" />',
  imageUrl: 'https://cdn.example.test/announcements/water.jpg',
  attachmentName: 'notice.pdf',
  attachmentUrl: 'https://cdn.example.test/announcements/notice.pdf',
});

const settle = () => act(async () => {});

async function openDetails(prepare?: (store: AppStore) => void, announcementId = 'A-1') {
  const store = await restoredStore();
  prepare?.(store);
  renderAnnouncementApp(store, {
    screens: { AnnouncementDetails: AnnouncementDetailsScreen },
    open: [{ name: 'Announcement' }, { name: 'AnnouncementDetails', params: { announcementId } }],
  });
  await settle();
  return store;
}

const serve = (details: AnnouncementDetailsRecord) => getDetailsApi.mockResolvedValue(details);

beforeEach(() => {
  // The HTML renderer warns of props changing within 60 ms of its start, which a clock frozen at 0
  // would always report.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
  // Embedded pictures are sized from their own dimensions, which the device would look up.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(1600, 800));
});

afterEach(() => {
  setNavigationReady(false);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('AnnouncementDetails', () => {
  it('asks for the announcement and shows its heading, picture, rich text, attachment and end note', async () => {
    serve(NOTICE);
    await openDetails(undefined, 'A-7');

    expect(getDetailsApi).toHaveBeenCalledWith({ announcementId: 'A-7' });
    const header = within(screen.getByTestId('announcement-header'));
    expect(header.getByText('Alpha Residences')).toBeOnTheScreen();
    expect(header.getByText('Water disruption on Friday')).toBeOnTheScreen();
    expect(header.getByText('Posted on 12 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('announcement-image-picture').props.source).toEqual({
      uri: NOTICE.imageUrl,
    });
    expect(screen.getByTestId('announcement-image-picture').props.resizeMode).toBe('contain');
    expect(within(screen.getByTestId('attachment-pdf')).getByText('notice.pdf')).toBeOnTheScreen();
    expect(screen.getByTestId('current-announcements')).toBeOnTheScreen();
    // The blank header: the back arrow and no caption.
    expect(screen.getByTestId('arrow-header-back')).toBeOnTheScreen();
    expect(screen.queryByTestId('arrow-header-caption')).toBeNull();
  });

  it('in Malay, tells the posting date and names the attachment and picture; the title is the one level-1 heading', async () => {
    serve(NOTICE);
    await i18n.changeLanguage('ms');
    try {
      await openDetails();

      expect(levelOneHeadings()).toEqual(['Water disruption on Friday']);
      const header = within(screen.getByTestId('announcement-header'));
      expect(header.getByText('Disiarkan pada 12 Mar 2024')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Buka notice.pdf' })).toBeOnTheScreen();
      expect(screen.getByTestId('announcement-image')).toHaveProp(
        'accessibilityLabel',
        'Buka gambar',
      );
      expect(screen.getByText('Itu sahaja buat masa ini.')).toBeOnTheScreen();
      expect(screen.queryByText(/Posted on|That's all/)).toBeNull();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('renders the HTML justified in the body font, with embedded pictures no wider than the window', async () => {
    serve(NOTICE);
    await openDetails();

    const content = within(screen.getByTestId('announcement-content'));
    const paragraph = content.getByText('Supply stops from 9 am to 5 pm.');
    expect(paragraph).toHaveStyle({ textAlign: 'justify', fontFamily: 'Poppins-Regular' });
    expect(content.getByText('9 am')).toBeOnTheScreen();
    expect(content.queryByText(/<p>|<b>/)).toBeNull();

    const embedded = StyleSheet.flatten(content.getByTestId('image-success').props.style);
    expect(embedded.width).toBeGreaterThan(0);
    expect(embedded.width).toBeLessThanOrEqual(Dimensions.get('window').width);
    // Scaled down, not cropped.
    expect(embedded.width / embedded.height).toBeCloseTo(2);
  });

  it('opens the picture full screen over the nearly black backdrop, and closes it', async () => {
    serve(NOTICE);
    await openDetails();
    expect(screen.queryByTestId('announcement-image-viewer')).toBeNull();

    fireEvent.press(screen.getByTestId('announcement-image'));
    const viewer = screen.getByTestId('announcement-image-viewer');
    expect(JSON.parse(viewer.props.children)).toEqual({
      uri: NOTICE.imageUrl,
      backgroundColor: 'rgba(0, 0, 0, 0.95)',
    });

    fireEvent.press(viewer);
    expect(screen.queryByTestId('announcement-image-viewer')).toBeNull();
  });

  it('a PDF attachment downloads as its name plus ".pdf" and opens in the PDF viewer', async () => {
    serve(NOTICE);
    await openDetails();

    fireEvent.press(screen.getByTestId('attachment-pdf'));
    await settle();
    expect(download).toHaveBeenCalledWith(NOTICE.attachmentUrl, 'Files', 'notice.pdf.pdf');
    expect(open).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(500));
    expect(open).toHaveBeenCalledWith('file:///documents/Files/saved.pdf', 'application/pdf');
  });

  it('shows neither picture nor attachment when the announcement has none', async () => {
    serve({ ...NOTICE, imageUrl: '', attachmentName: '', attachmentUrl: '' });
    await openDetails();

    expect(screen.queryByTestId('announcement-image')).toBeNull();
    expect(screen.queryByTestId('attachment')).toBeNull();
    expect(screen.getByText('Water disruption on Friday')).toBeOnTheScreen();
    expect(screen.getByTestId('current-announcements')).toBeOnTheScreen();
  });

  it('shows the announcement read before until the new details arrive', async () => {
    const answer = deferred<AnnouncementDetailsRecord>();
    getDetailsApi.mockReturnValue(answer.promise);
    await openDetails((store) => {
      store.dispatch(getAnnouncementDetailsSuccess({ ...NOTICE, announcementTitle: 'Old news' }));
    });
    expect(screen.getByText('Old news')).toBeOnTheScreen();

    await act(async () => answer.resolve(NOTICE));

    expect(screen.queryByText('Old news')).toBeNull();
    expect(screen.getByText('Water disruption on Friday')).toBeOnTheScreen();
  });

  it('starts with empty fields the first time, while the details are on their way', async () => {
    getDetailsApi.mockReturnValue(new Promise(() => {}));
    await openDetails();

    expect(screen.getByText('Posted on')).toBeOnTheScreen();
    expect(screen.queryByTestId('announcement-image')).toBeNull();
    expect(screen.queryByTestId('attachment')).toBeNull();
  });
});

describe('AnnouncementDetails errors', () => {
  it('shows the error page; "Try Again" asks for the same announcement again', async () => {
    getDetailsApi.mockRejectedValueOnce(transportFailure('timeout')).mockResolvedValue(NOTICE);
    await openDetails(undefined, 'A-7');
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try Again'));
    await settle();

    expect(getDetailsApi).toHaveBeenCalledTimes(2);
    expect(getDetailsApi).toHaveBeenLastCalledWith({ announcementId: 'A-7' });
    expect(screen.getByText('Water disruption on Friday')).toBeOnTheScreen();
  });

  it('a failed details fetch turns the list beneath into the error page until a retry succeeds', async () => {
    serveBoard();
    getDetailsApi.mockRejectedValue(transportFailure());
    const store = await restoredStore();
    renderAnnouncementApp(store, {
      screens: { Announcement: AnnouncementScreen, AnnouncementDetails: AnnouncementDetailsScreen },
      open: [{ name: 'Announcement' }],
    });
    await settle();
    fireEvent.press(screen.getByTestId('announcement-row-0'));
    await settle();
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();

    await act(async () => goBack());
    expect(screen.getByTestId('status-page-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('rules-list')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByTestId('status-page-error')).toBeNull();
    expect(screen.getAllByTestId(/^announcement-row-\d+$/)).toHaveLength(3);
  });
});

describe('AttachmentButton', () => {
  it.each([
    ['notice.pdf', 'pdf'],
    ['minutes.2024.pdf', 'pdf'],
    ['pdf', 'pdf'],
    ['NOTICE.PDF', 'PDF'],
    ['photo.jpg', 'jpg'],
    ['notice.pdf.png', 'png'],
    ['notice.', ''],
  ])('%s has the extension "%s"', (fileName, extension) => {
    expect(fileExtension(fileName)).toBe(extension);
  });

  it.each([
    ['notice.pdf', 'pdf'],
    ['pdf', 'pdf'],
    ['NOTICE.PDF', 'picture'],
    ['photo.jpg', 'picture'],
    ['scan.pdf.png', 'picture'],
  ])('%s shows as a %s', (fileName, kind) => {
    render(
      <AttachmentButton
        fileName={fileName}
        attachmentUrl="https://cdn.example.test/a"
        onOpenPdf={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('attachment-pdf') !== null).toBe(kind === 'pdf');
    expect(screen.queryByTestId('attachment-image') !== null).toBe(kind === 'picture');
  });

  it('draws the PDF link as a black document icon beside the name in a cyan caption', () => {
    render(
      <AttachmentButton
        fileName="notice.pdf"
        attachmentUrl="https://cdn.example.test/a"
        onOpenPdf={jest.fn()}
      />,
    );
    expect(screen.getByTestId('attachment-pdf-icon')).toHaveStyle({ color: '#000', fontSize: 35 });
    expect(screen.getByText('notice.pdf')).toHaveStyle({ color: '#6FD9E8', maxWidth: 150 });
  });

  it('opens a picture attachment full screen from its thumbnail, without downloading', async () => {
    const url = 'https://cdn.example.test/announcements/photo.jpg';
    render(<AttachmentButton fileName="photo.jpg" attachmentUrl={url} onOpenPdf={jest.fn()} />);
    expect(screen.getByTestId('attachment-image-picture').props.source).toEqual({ uri: url });
    expect(screen.getByTestId('attachment-image')).toHaveStyle({ width: 100, height: 100 });

    fireEvent.press(screen.getByTestId('attachment-image'));
    await settle();

    expect(JSON.parse(screen.getByTestId('attachment-image-viewer').props.children)).toEqual({
      uri: url,
      backgroundColor: VIEWER_BACKDROP,
    });
    expect(download).not.toHaveBeenCalled();
  });
});
