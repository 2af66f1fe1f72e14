import { Platform, ToastAndroid } from 'react-native';

import { showNotice } from './toast.native';
import { showAlert } from '../alert/alert';

jest.mock('../alert/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('showNotice (native)', () => {
  it('on Android shows a short toast in the middle of the screen, and no alert', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});

    showNotice('Copied!');

    expect(toast).toHaveBeenCalledWith('Copied!', ToastAndroid.SHORT, ToastAndroid.CENTER);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('on iOS shows the system alert', () => {
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});

    showNotice('Copied!');

    expect(showAlert).toHaveBeenCalledWith('Copied!');
    expect(toast).not.toHaveBeenCalled();
  });
});
