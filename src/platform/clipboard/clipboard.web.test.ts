import { setStringAsync } from 'expo-clipboard';

import { setString } from './clipboard.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('setString (web)', () => {
  it('resolves once the browser copied the text', async () => {
    jest.mocked(setStringAsync).mockResolvedValue(true);
    await expect(setString('8001234567')).resolves.toBeUndefined();
    expect(setStringAsync).toHaveBeenCalledWith('8001234567');
  });

  it('rejects when the browser did not copy it', async () => {
    jest.mocked(setStringAsync).mockResolvedValue(false);
    await expect(setString('8001234567')).rejects.toThrow('did not copy');
  });
});
