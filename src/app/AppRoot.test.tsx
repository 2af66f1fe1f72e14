import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';
import { getStore } from './store';
import { authSession } from '../platform/authSession/authSession';

jest.mock('../platform/authSession/authSession', () => ({
  authSession: { completePendingAuthSession: jest.fn(() => true) },
}));
jest.mock('./store', () => ({
  getStore: jest.fn(),
  getPersistor: jest.fn(),
  flushSavedState: jest.fn(),
}));

describe('AppRoot in a sign-in window sent back to the web build', () => {
  it('hands the result back and starts no store: nothing is restored or saved there', () => {
    render(<AppRoot />);

    expect(authSession.completePendingAuthSession).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-redirect')).toBeOnTheScreen();
    expect(getStore).not.toHaveBeenCalled();
  });
});
