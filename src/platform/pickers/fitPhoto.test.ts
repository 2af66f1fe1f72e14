import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { fitPhoto, fitWithin } from './fitPhoto';

jest.mock('expo-image-manipulator', () => {
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  context.resize.mockReturnValue(context);
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const manipulate = jest.mocked(ImageManipulator.manipulate);

describe('fitWithin', () => {
  it.each([
    [1200, 1200, null],
    [800, 600, null],
    [1201, 100, { width: 1200, height: 100 }],
    [3024, 4032, { width: 900, height: 1200 }],
    [4000, 3000, { width: 1200, height: 900 }],
    [10000, 1, { width: 1200, height: 1 }],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('fitPhoto', () => {
  const asset = (overrides: Partial<ImagePickerAsset>): ImagePickerAsset => ({
    uri: 'file:///tmp/IMG_1.JPG',
    width: 3024,
    height: 4032,
    mimeType: 'image/jpeg',
    fileName: 'IMG_1.JPG',
    ...overrides,
  });

  beforeEach(() => {
    const context = manipulate('');
    jest.mocked(context.renderAsync).mockResolvedValue({
      saveAsync: jest.fn(async (options) => ({
        uri: `file:///cache/scaled.${options?.format}`,
        width: 900,
        height: 1200,
      })),
    } as never);
    manipulate.mockClear();
  });

  it('scales a large photo down at full quality, keeping its format and name', async () => {
    const scaled = await fitPhoto(asset({ mimeType: 'image/png' }));
    expect(manipulate).toHaveBeenCalledWith('file:///tmp/IMG_1.JPG');
    expect(manipulate.mock.results[0].value.resize).toHaveBeenCalledWith({
      width: 900,
      height: 1200,
    });
    expect(scaled).toMatchObject({
      uri: 'file:///cache/scaled.png',
      width: 900,
      height: 1200,
      mimeType: 'image/png',
      fileName: 'IMG_1.JPG',
    });
  });

  it.each([
    ['a photo that already fits', asset({ width: 1000, height: 800 })],
    ['a type a receipt may not have', asset({ mimeType: 'image/gif' })],
    ['a photo of unknown type', asset({ mimeType: undefined })],
  ])('leaves %s unchanged', async (_, picked) => {
    await expect(fitPhoto(picked)).resolves.toBe(picked);
    expect(manipulate).not.toHaveBeenCalled();
  });
});
