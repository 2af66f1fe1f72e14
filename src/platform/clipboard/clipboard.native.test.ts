import { setStringAsync } from 'expo-clipboard';

import { setString } from './clipboard.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('setString (native)', () => {
  it('puts the text on the clipboard unchanged', async () => {
    await setString('0012-3456-7890');
    expect(setStringAsync).toHaveBeenCalledWith('0012-3456-7890');
  });
});
