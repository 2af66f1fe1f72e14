import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import WelcomeScreen from './WelcomeScreen';
import { i18n, type Language } from '../../i18n';
import { restoredStore } from '../houses/testing/navigationHarness';

jest.mock('../analytics/analyticLog', () => ({ analyticLog: jest.fn() }));

async function renderWelcome(language: Language) {
  await act(() => i18n.changeLanguage(language));
  render(
    <Provider store={await restoredStore()}>
      <WelcomeScreen />
    </Provider>,
  );
}

const ENGLISH = {
  captions: ['Hey Neighbour!', 'Peace of Mind', 'No More Late Payment'],
  button: 'Login / Register',
  agree: 'By providing information in registration, you agree to our',
  links: ['Terms of Service', 'Privacy Policy'],
  line: 'Terms of Service and Privacy Policy',
};
const MALAY = {
  captions: ['Hai Jiran!', 'Hati Tenang', 'Tiada Lagi Bayaran Lewat'],
  button: 'Log Masuk / Daftar',
  agree: 'Dengan memberikan maklumat semasa pendaftaran, anda bersetuju dengan',
  links: ['Terma Perkhidmatan', 'Dasar Privasi'],
  line: 'Terma Perkhidmatan dan Dasar Privasi',
};

describe('WelcomeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    jest.useRealTimers();
    await act(() => i18n.changeLanguage('en'));
  });

  it.each([
    ['en', ENGLISH, MALAY],
    ['ms', MALAY, ENGLISH],
  ] as const)(
    'in %s shows the slides, the sign-in button and the legal line',
    async (language, shown, other) => {
      await renderWelcome(language);

      shown.captions.forEach((caption) => expect(screen.getByText(caption)).toBeOnTheScreen());
      expect(screen.getByRole('button', { name: shown.button })).toHaveTextContent(shown.button);
      expect(screen.getByText(shown.agree)).toBeOnTheScreen();
      shown.links.forEach((name) => expect(screen.getByRole('link', { name })).toBeOnTheScreen());
      expect(screen.getByText(shown.line, { exact: false })).toBeOnTheScreen();

      [...other.captions, other.button, other.agree, ...other.links].forEach((text) =>
        expect(screen.queryByText(text, { exact: false })).toBeNull(),
      );
    },
  );
});
