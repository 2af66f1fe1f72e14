import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { closeModalBottomDispatch, showModalBottomDispatch } from './appSlice';
import ModalBottomHost from './ModalBottomHost';
import { makeStore } from './store';
import { i18n } from '../i18n';
import { memoryStorage } from '../test/memoryStorage';

function renderHost() {
  const { store } = makeStore({ storage: memoryStorage() });
  render(
    <Provider store={store}>
      <ModalBottomHost />
    </Provider>,
  );
  return store;
}

describe('ModalBottomHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a text body as a line and a view body as itself, with the action button when asked', () => {
    const store = renderHost();
    expect(screen.queryByTestId('modal-bottom-sheet')).toBeNull();

    const onAction = jest.fn();
    act(() =>
      showModalBottomDispatch(store, {
        body: 'Not registered',
        heightModal: '40%',
        enableBottomActionButton: true,
        titleBottomActionButton: 'Try again',
        onPressBottomActionButton: onAction,
      }),
    );
    expect(screen.getByText('Not registered')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    act(() =>
      showModalBottomDispatch(store, {
        body: <Text>A view body</Text>,
        enableBottomActionButton: false,
      }),
    );
    expect(screen.getByText('A view body')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('closes the sheet from its action button when the sheet brings no action of its own', () => {
    const store = renderHost();
    act(() =>
      showModalBottomDispatch(store, {
        body: 'Passcode sent',
        enableBottomActionButton: true,
        titleBottomActionButton: 'OKAY',
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));

    expect(store.getState().app.modalBottom.isVisible).toBe(false);
  });

  it.each([
    ['en', 'OKAY'],
    ['ms', 'OK'],
  ] as const)(
    'names an untitled action button in the current language (%s: %s)',
    (language, name) => {
      act(() => void i18n.changeLanguage(language));
      try {
        const store = renderHost();
        act(() =>
          showModalBottomDispatch(store, { body: 'Kod dihantar', enableBottomActionButton: true }),
        );
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      } finally {
        act(() => void i18n.changeLanguage('en'));
      }
    },
  );

  it('slides the sheet away after closing and keeps the last height for the next show', () => {
    const store = renderHost();
    act(() => showModalBottomDispatch(store, { body: 'Hello', heightModal: '25%' }));
    act(() => closeModalBottomDispatch(store));
    expect(store.getState().app.modalBottom.heightModal).toBe('25%');

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('modal-bottom-sheet')).toBeNull();
  });
});
