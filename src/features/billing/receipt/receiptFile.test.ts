import { toReceiptFile } from './receiptFile';

const PHOTO_AT = 'file:///var/mobile/Containers/Data/Application/tmp/B7C1-IMG_0042.jpg';
const PDF_AT = 'file:///data/user/0/com.my.havenry/cache/DocumentPicker/statement.pdf';

describe('toReceiptFile', () => {
  it.each([
    ['iOS', 'ios', '/var/mobile/Containers/Data/Application/tmp/B7C1-IMG_0042.jpg'],
    ['Android', 'android', PHOTO_AT],
    ['the web', 'web', PHOTO_AT],
  ])('on %s sends a photo from %s', (_, os, uri) => {
    expect(
      toReceiptFile({ uri: PHOTO_AT, type: 'image/jpeg', fileName: 'IMG_0042.jpg' }, null, os),
    ).toEqual({ uri, type: 'image/jpeg', name: 'IMG_0042.jpg' });
  });

  it('removes only the first "file://" of a photo location on iOS', () => {
    const uri = 'file:///tmp/file://copy.png';
    expect(toReceiptFile({ uri, type: 'image/png' }, null, 'ios').uri).toBe('/tmp/file://copy.png');
  });

  it.each(['ios', 'android'])('keeps a document location unchanged on %s', (os) => {
    const pdf = { uri: PDF_AT, type: 'application/pdf', name: 'statement.pdf', size: 10 };
    expect(toReceiptFile(null, pdf, os)).toEqual({
      uri: PDF_AT,
      type: 'application/pdf',
      name: 'statement.pdf',
    });
  });

  it.each([
    [
      'a photo without a name takes the last part of its location',
      { uri: PHOTO_AT },
      null,
      'B7C1-IMG_0042.jpg',
    ],
    [
      'a photo with an empty name does too',
      { uri: PHOTO_AT, fileName: '' },
      null,
      'B7C1-IMG_0042.jpg',
    ],
    ['a document without a name is "Receipt.pdf"', null, { uri: PDF_AT }, 'Receipt.pdf'],
  ])('%s', (_, photo, pdf, name) => {
    expect(toReceiptFile(photo, pdf, 'android').name).toBe(name);
  });
});
