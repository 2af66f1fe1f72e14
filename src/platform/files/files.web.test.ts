import { downloadFile, openFile } from './files.web';

const host = globalThis as { window?: unknown };
let savedWindow: unknown;

beforeEach(() => {
  savedWindow = host.window;
});
afterEach(() => {
  host.window = savedWindow;
});

describe('files (web)', () => {
  it('keeps no copy: the document stays at its address', async () => {
    await expect(
      downloadFile('https://cdn.example.test/notice.pdf', 'Files', 'notice.pdf.pdf'),
    ).resolves.toBe('https://cdn.example.test/notice.pdf');
  });

  it('opens the address in a new tab that cannot reach back into the app', async () => {
    const open = jest.fn(() => null);
    host.window = { open };
    await openFile('https://cdn.example.test/notice.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith(
      'https://cdn.example.test/notice.pdf',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
