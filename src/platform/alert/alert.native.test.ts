import { Alert } from 'react-native';

import { showAlert } from './alert.native';

describe('showAlert (native)', () => {
  it('opens the system alert with the text and one dismiss button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('no internet');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('no internet');
    expect(buttons).toEqual([{ text: 'OK' }]);
    alert.mockRestore();
  });

  it('puts a title above the text', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('PLAYER-1', 'Player ID:');
    expect(alert).toHaveBeenCalledWith('Player ID:', 'PLAYER-1', [{ text: 'OK' }]);
    alert.mockRestore();
  });
});
