import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getBillDetailsFailed, getBillDetailsSuccess, setPaymentChannel } from './billingSlice';
import { currentRoute, renderPaymentScreen, stackNames } from './testing/renderPaymentScreen';
import type { PaymentStatusRecord } from './types';
import { deferred } from '../houses/testing/housesStore';
import type { AppStore } from '../../app/store';
import { i18n } from '../../i18n';
import { showAlert } from '../../platform/alert/alert';
import { appendFile } from '../../platform/formFile/formFile';
import { pickDocument, pickPhoto } from '../../platform/pickers/pickers';
import type { PickedDocument, PickedPhoto } from '../../platform/pickers/types';
import { billingApi } from '../../services/api';
import { uploadTimeout } from '../../services/uploadTimeout';
import { makeBill, makeUnit } from '../../test/factories';
import { transportFailure } from '../../test/httpFailures';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/pickers/pickers', () => ({
  pickPhoto: jest.fn(),
  pickDocument: jest.fn(),
}));
// The file part is the platform's business; the test sees what it was given.
jest.mock('../../platform/formFile/formFile', () => ({
  appendFile: jest.fn(async () => {}),
  fileDigest: jest.fn(async (uri: string) => `digest of ${uri}`),
}));
jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

beforeAll(loadIconFonts);

const UNIT = makeUnit({
  unitId: 'U-7',
  unitName: 'No. 7, Jalan Alpha 2',
  propertyName: 'Alpha',
  billingHistory: [makeBill({ billUnitId: 'INV-0007', unitId: 'U-7' })],
});
const STATUS: PaymentStatusRecord = {
  refId: 'REF-9001',
  unitId: 'U-7',
  dateCreated: '02 Feb 2024 09:15 AM',
  paymentChannel: 'Bank Transfer',
  paidAmount: 1234.5,
};

const PHOTO_AT = 'file:///var/mobile/Containers/Data/Application/tmp/B7C1-IMG_0042.jpg';
const PDF_AT = 'file:///data/user/0/com.my.havenry/cache/DocumentPicker/statement.pdf';
const photo = (overrides: Partial<PickedPhoto> = {}): PickedPhoto => ({
  uri: PHOTO_AT,
  type: 'image/jpeg',
  fileName: 'IMG_0042.jpg',
  ...overrides,
});
const pdf = (overrides: Partial<PickedDocument> = {}): PickedDocument => ({
  uri: PDF_AT,
  type: 'application/pdf',
  name: 'statement.pdf',
  size: 120_000,
  ...overrides,
});

const TOO_LARGE = 'This file is too large. The maximum supported file size is 5 MB!';
const NOT_PDF = 'Please select PDF file only.';
const NOT_PHOTO = 'Invalid format. Please upload jpg/jpeg/png file only!';

let upload: jest.SpiedFunction<typeof billingApi.uploadReceipt>;
let getStatus: jest.SpiedFunction<typeof billingApi.getPaymentStatus>;
beforeEach(() => {
  upload = jest.spyOn(billingApi, 'uploadReceipt').mockResolvedValue({ refId: 'REF-9001' });
  getStatus = jest.spyOn(billingApi, 'getPaymentStatus').mockResolvedValue(STATUS);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** The unit is chosen and "BillPayment" has loaded its bill and recorded the channel. */
function paying(store: AppStore) {
  store.dispatch(
    getBillDetailsSuccess({
      billId: 'B-77',
      billUnitId: 'INV-0007',
      lastPayment: '',
      billDate: '',
    }),
  );
  store.dispatch(setPaymentChannel('Bank Transfer'));
}

const renderScreen = (
  setUp: (store: AppStore) => void = paying,
  amount: number | string = 1234.5,
  below: ('BillPayment' | 'Overview')[] = [],
) => renderPaymentScreen('ReceiptAttachment', { units: [UNIT], params: { amount }, setUp, below });

const submit = () => screen.getByTestId('payment-submit-button');
const press = (element: ReturnType<typeof submit>) => act(async () => fireEvent.press(element));
const pressText = (caption: string) => press(screen.getByRole('button', { name: caption }));
const fromGallery = (answer: () => Promise<PickedPhoto | null>) => {
  jest.mocked(pickPhoto).mockImplementationOnce(answer);
  return pressText('Upload from Photo Gallery');
};
const fromDocument = (answer: () => Promise<PickedDocument | null>) => {
  jest.mocked(pickDocument).mockImplementationOnce(answer);
  return pressText('Upload from Document');
};
/** The file part handed to the platform, and the amount part, of each upload. */
const uploads = () =>
  jest.mocked(appendFile).mock.calls.map(([form, part, file]) => ({
    part,
    file,
    amount: form.get('amount'),
  }));

describe('ReceiptAttachment form', () => {
  it('shows the upload box, the checklist, the note and the amount, with Submit inactive', async () => {
    await renderScreen();

    expect(screen.getByText('Receipt Attachment')).toBeOnTheScreen();
    expect(screen.getByText('No. 7, Jalan Alpha 2, Alpha')).toBeOnTheScreen();
    const box = within(screen.getByTestId('upload-receipt'));
    expect(box.getByText('Upload Receipt')).toBeOnTheScreen();
    expect(box.getByText('Supported format JPG, JPEG, PNG or PDF')).toBeOnTheScreen();
    const checklist = within(screen.getByTestId('payment-checklist'));
    for (const item of ['Receipt No.', 'Amount Paid', 'Date & Time']) {
      expect(checklist.getByText(item)).toBeOnTheScreen();
    }
    expect(
      screen.getByText(
        'Payment amount will be verified by your admin and will be reflected once approved.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('payment-submit-amount')).toHaveTextContent('RM 1,234.50');
    expect(submit()).toBeDisabled();
  });
});

describe('ReceiptAttachment choosing a file', () => {
  it.each([
    ['a PDF of 4,999,999 bytes is accepted', pdf({ size: 4_999_999 }), null],
    ['a PDF of exactly 5,000,000 bytes is refused', pdf({ size: 5_000_000 }), TOO_LARGE],
    // The type is checked first, so a large non-PDF gets the type message.
    [
      'a large document that is not a PDF is refused as not a PDF',
      pdf({ type: 'image/png', size: 6_000_000 }),
      NOT_PDF,
    ],
    ['a document without a media type is refused', pdf({ type: undefined }), NOT_PDF],
  ])('%s', async (_, picked, alert) => {
    await renderScreen();

    await fromDocument(async () => picked);

    if (alert) {
      expect(showAlert).toHaveBeenCalledWith(alert);
      expect(screen.getByTestId('upload-receipt')).toBeOnTheScreen();
      expect(submit()).toBeDisabled();
    } else {
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByTestId('replace-attachment-name')).toHaveTextContent('statement.pdf');
      expect(screen.getByTestId('replace-attachment-thumbnail').props.source).toEqual(
        require('../../assets/icon-pdf.png'),
      );
      expect(submit()).toBeEnabled();
    }
  });

  it.each(['image/jpeg', 'image/jpg', 'image/png'])(
    'a %s photo is accepted and shown',
    async (type) => {
      await renderScreen();

      await fromGallery(async () => photo({ type }));

      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByTestId('replace-attachment-thumbnail').props.source).toEqual({
        uri: PHOTO_AT,
      });
      expect(screen.getByTestId('replace-attachment-name')).toHaveTextContent('IMG_0042.jpg');
      expect(submit()).toBeEnabled();
    },
  );

  it.each([
    ['a GIF image', 'image/gif'],
    ['a photo of unknown type', undefined],
  ])('%s is refused', async (_, type) => {
    await renderScreen();

    await fromGallery(async () => photo({ type }));

    expect(showAlert).toHaveBeenCalledWith(NOT_PHOTO);
    expect(screen.getByTestId('upload-receipt')).toBeOnTheScreen();
  });

  it.each([
    ['photo picker cancel', () => fromGallery(async () => null)],
    ['photo picker failure', () => fromGallery(() => Promise.reject(new Error('no access')))],
    ['document picker cancel', () => fromDocument(async () => null)],
    ['document picker failure', () => fromDocument(() => Promise.reject(new Error('no access')))],
  ])('a %s changes nothing and says nothing', async (_, pick) => {
    await renderScreen();
    await pick();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('upload-receipt')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('the file name is that of the photo, else "Receipt"', async () => {
    await renderScreen();
    await fromGallery(async () => photo({ fileName: undefined }));
    expect(screen.getByTestId('replace-attachment-name')).toHaveTextContent('Receipt');
  });

  it('Replace Attachment empties the choice: the upload box is back and Submit inactive', async () => {
    await renderScreen();
    await fromDocument(async () => pdf());

    await pressText('Replace Attachment');
    expect(screen.getByTestId('upload-receipt')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    // And a photo chosen next is sent alone, not beside the earlier document.
    await fromGallery(async () => photo({ type: 'image/png', fileName: 'slip.png' }));
    await press(submit());
    expect(uploads()[0].file).toMatchObject({ name: 'slip.png', type: 'image/png' });
  });
});

describe('ReceiptAttachment submit', () => {
  it.each([
    [
      'an iOS photo goes without "file://"',
      'ios',
      () => fromGallery(async () => photo()),
      {
        uri: '/var/mobile/Containers/Data/Application/tmp/B7C1-IMG_0042.jpg',
        name: 'IMG_0042.jpg',
        type: 'image/jpeg',
      },
    ],
    [
      'an Android photo goes from its location unchanged',
      'android',
      () => fromGallery(async () => photo()),
      { uri: PHOTO_AT, name: 'IMG_0042.jpg', type: 'image/jpeg' },
    ],
    [
      'a photo without a name goes under the last part of its location',
      'ios',
      () => fromGallery(async () => photo({ fileName: undefined })),
      {
        uri: '/var/mobile/Containers/Data/Application/tmp/B7C1-IMG_0042.jpg',
        name: 'B7C1-IMG_0042.jpg',
        type: 'image/jpeg',
      },
    ],
    [
      'a document keeps its location, even on iOS',
      'ios',
      () => fromDocument(async () => pdf()),
      { uri: PDF_AT, name: 'statement.pdf', type: 'application/pdf' },
    ],
    [
      'a document without a name goes as "Receipt.pdf"',
      'android',
      () => fromDocument(async () => pdf({ name: undefined })),
      { uri: PDF_AT, name: 'Receipt.pdf', type: 'application/pdf' },
    ],
  ])('%s', async (_, os, choose, file) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderScreen();
    await choose();

    await press(submit());

    expect(uploads()).toEqual([{ part: 'file', file, amount: '1234.5' }]);
  });

  it('an upload shows a spinner and keeps Submit inactive, then opens VerifyPayment', async () => {
    const answer = deferred<{ refId: string }>();
    upload.mockReturnValue(answer.promise);
    await renderScreen();
    await fromDocument(async () => pdf());

    await press(submit());
    expect(screen.getByTestId('payment-submit-loading')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    await press(submit());
    expect(upload).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ refId: 'REF-9001' }));
    expect(getStatus).toHaveBeenCalledWith({ refId: 'REF-9001' });
    expect(currentRoute().name).toBe('VerifyPayment');
  });
});

describe('ReceiptAttachment after the receipt was stored', () => {
  it('an unread status opens VerifyPayment in place of the forms: back cannot reach them', async () => {
    getStatus.mockRejectedValue(transportFailure());
    await renderScreen(paying, 1234.5, ['Overview', 'BillPayment']);
    await fromDocument(async () => pdf());

    await press(submit());

    expect(upload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Tab', 'Overview', 'VerifyPayment']);
    expect(screen.getByTestId('payment-received-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-page-isPaymentFailedPage')).toBeNull();
  });

  it('shows the share of the upload sent while it runs', async () => {
    const answer = deferred<{ refId: string }>();
    upload.mockReturnValue(answer.promise);
    await renderScreen();
    await fromDocument(async () => pdf({ size: 3_000_000 }));

    await press(submit());
    const [, options] = upload.mock.calls[0];
    await act(async () => options?.onUploadProgress?.(0.42));

    expect(screen.getByTestId('upload-progress-percent')).toHaveTextContent('42%');
    expect(options?.timeout).toBe(uploadTimeout(3_000_000));
    await act(async () => answer.resolve({ refId: 'REF-9001' }));
  });
});

describe('ReceiptAttachment payment-failed page', () => {
  const failOnce = () => upload.mockRejectedValueOnce(transportFailure());

  it('a failed upload shows it; the close cross returns to the form with the file kept', async () => {
    failOnce();
    const { store } = await renderScreen();
    await fromDocument(async () => pdf());

    await press(submit());
    expect(screen.getByTestId('status-page-isPaymentFailedPage')).toBeOnTheScreen();
    expect(currentRoute().name).toBe('ReceiptAttachment');

    await press(screen.getByTestId('back-header-close'));
    expect(store.getState().billing.billing.hasError).toBe(false);
    expect(screen.getByTestId('replace-attachment-name')).toHaveTextContent('statement.pdf');
    expect(submit()).toBeEnabled();
  });

  it('Try Again sends the same file and amount again', async () => {
    failOnce();
    await renderScreen(paying, '300');
    await fromGallery(async () => photo());

    await press(submit());
    await pressText('Try Again');

    expect(upload).toHaveBeenCalledTimes(2);
    const [first, second] = uploads();
    expect(second).toEqual(first);
    expect(second.amount).toBe('300');
    expect(currentRoute().name).toBe('VerifyPayment');
  });

  it("Try Again carries the first attempt's idempotency key", async () => {
    failOnce();
    await renderScreen();
    await fromDocument(async () => pdf());

    await press(submit());
    await pressText('Try Again');

    const [first, second] = upload.mock.calls.map(([, options]) => options?.headers);
    expect(first?.['Idempotency-Key']).toEqual(expect.any(String));
    expect(second).toEqual(first);
  });

  it('does not show for an earlier billing failure: the form opens', async () => {
    await renderScreen((s) => {
      paying(s);
      s.dispatch(getBillDetailsFailed());
    });
    expect(screen.queryByTestId('status-page-isPaymentFailedPage')).toBeNull();
    expect(screen.getByTestId('upload-receipt')).toBeOnTheScreen();
  });
});

describe('ReceiptAttachment in Malay', () => {
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it('captions the form and refuses a file in Malay, the amount still in RM', async () => {
    await i18n.changeLanguage('ms');
    await renderScreen();

    expect(screen.getByText('Lampiran Resit')).toBeOnTheScreen();
    const box = within(screen.getByTestId('upload-receipt'));
    expect(box.getByText('Muat Naik Resit')).toBeOnTheScreen();
    const checklist = within(screen.getByTestId('payment-checklist'));
    for (const item of ['No. Resit', 'Jumlah Dibayar', 'Tarikh & Masa']) {
      expect(checklist.getByText(item)).toBeOnTheScreen();
    }
    expect(screen.getByText('Jumlah untuk dibayar')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-submit-amount')).toHaveTextContent('RM 1,234.50');
    expect(screen.getByRole('button', { name: 'Hantar' })).toBeDisabled();

    jest.mocked(pickDocument).mockImplementationOnce(async () => pdf({ type: 'image/png' }));
    await pressText('Muat Naik dari Dokumen');
    jest.mocked(pickPhoto).mockImplementationOnce(async () => photo({ type: 'image/gif' }));
    await pressText('Muat Naik dari Galeri Foto');
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Sila pilih fail PDF sahaja.'],
      ['Format tidak sah. Sila muat naik fail jpg/jpeg/png sahaja!'],
    ]);

    jest.mocked(pickDocument).mockImplementationOnce(async () => pdf({ name: undefined }));
    await pressText('Muat Naik dari Dokumen');
    expect(screen.getByTestId('replace-attachment-name')).toHaveTextContent('Resit');
    expect(screen.getByRole('button', { name: 'Tukar Lampiran' })).toBeOnTheScreen();
    for (const english of ['Receipt Attachment', 'Upload Receipt', 'Submit', 'Amount to be paid']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });
});
