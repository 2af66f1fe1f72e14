import { showAlert } from './alert.web';

const host = globalThis as { window?: unknown };
let savedWindow: unknown;

beforeEach(() => {
  savedWindow = host.window;
});
afterEach(() => {
  host.window = savedWindow;
});

describe('showAlert (web)', () => {
  it("opens the browser's dialog with the text", () => {
    const alert = jest.fn();
    host.window = { alert };
    showAlert('no internet');
    expect(alert).toHaveBeenCalledWith('no internet');
  });
});
