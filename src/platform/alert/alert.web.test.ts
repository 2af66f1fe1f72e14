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

  it('puts a title on the line above the text', () => {
    const alert = jest.fn();
    host.window = { alert };
    showAlert('PLAYER-1', 'Player ID:');
    expect(alert).toHaveBeenCalledWith('Player ID:\nPLAYER-1');
  });
});
