import { appendFile } from './formFile.native';

describe('appendFile (native)', () => {
  it('adds the location, name and media type for the networking layer to read', async () => {
    const append = jest.fn();
    const file = { uri: 'file:///tmp/receipt.jpg', name: 'receipt.jpg', type: 'image/jpeg' };

    await appendFile({ append } as unknown as FormData, 'file', file);

    expect(append.mock.calls).toEqual([['file', file]]);
  });
});
