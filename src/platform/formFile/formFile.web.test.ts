import { appendFile, fileDigest } from './formFile.web';

const readFile = jest.spyOn(globalThis, 'fetch');

afterEach(() => readFile.mockReset());

describe('appendFile (web)', () => {
  it('adds the content at the location under the given name and media type', async () => {
    readFile.mockResolvedValueOnce(
      new Response('%PDF-1.4', { headers: { 'content-type': 'application/octet-stream' } }),
    );
    const form = new FormData();

    await appendFile(form, 'file', {
      uri: 'blob:http://localhost:8081/4f1c',
      name: 'Receipt.pdf',
      type: 'application/pdf',
    });

    expect(readFile).toHaveBeenCalledWith('blob:http://localhost:8081/4f1c');
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'Receipt.pdf',
      'application/pdf',
      '%PDF-1.4',
    ]);
  });

  it.each([
    ['the read fails', () => readFile.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    [
      'the location answers with an error',
      () => readFile.mockResolvedValueOnce(new Response('', { status: 404 })),
    ],
  ])('rejects when %s, adding nothing', async (_, arrange) => {
    arrange();
    const form = new FormData();
    await expect(
      appendFile(form, 'file', { uri: 'blob:gone', name: 'a.png', type: 'image/png' }),
    ).rejects.toThrow();
    expect(form.has('file')).toBe(false);
  });
});

describe('fileDigest (web)', () => {
  it('digests the content at the address, whatever the address', async () => {
    readFile.mockImplementation(async () => new Response('abc'));

    const digests = [await fileDigest('blob:http://localhost/1'), await fileDigest('data:,abc')];

    // SHA-256 of "abc".
    expect(digests).toEqual([
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    ]);
  });

  it('rejects when the address answers with an error', async () => {
    readFile.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(fileDigest('blob:gone')).rejects.toThrow();
  });
});
