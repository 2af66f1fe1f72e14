import { appendFile } from './formFile.web';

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
