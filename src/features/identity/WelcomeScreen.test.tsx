import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import AuthIntroduction from './AuthIntroduction';
import WelcomeScreen from './WelcomeScreen';
import { i18n, type Language } from '../../i18n';
import { moreContrast } from '../../ui/theme';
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

describe('welcome slides’ copy', () => {
  it('gets a light backdrop over the picture only where larger text makes it scroll', () => {
    render(<AuthIntroduction pageHeight={568} bottomInset={100} />);
    const grown = (caption: string, height: number) =>
      fireEvent(screen.getByText(caption), 'contentSizeChange', 280, height);
    const backdrop = (slide: number) =>
      StyleSheet.flatten(screen.getByTestId(`welcome-slide-${slide}-copy`).props.style)
        .backgroundColor;

    grown('Hey Neighbour!', 600);
    grown('Peace of Mind', 120);

    expect(backdrop(1)).toBe(moreContrast.lightBackdrop);
    expect(backdrop(2)).toBeUndefined();
    expect(backdrop(3)).toBeUndefined();
  });
});

describe('welcome slides’ dots', () => {
  const HEIGHT = 568;
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 320, height } },
    });
  const dotsBottom = () =>
    StyleSheet.flatten(screen.getByTestId('welcome-slides-dots').props.style).bottom as number;

  /** Lays the slides out, each slide's copy from `top` down `height` points. */
  function laidOut(copies: readonly (readonly [top: number, height: number])[]) {
    render(<AuthIntroduction />);
    layout('welcome-slides', 0, HEIGHT);
    const usual = dotsBottom();
    copies.forEach(([top, height], i) => {
      layout(`welcome-slide-${i + 1}`, 0, HEIGHT);
      layout(`welcome-slide-${i + 1}-copy`, top, height);
    });
    return usual;
  }

  it.each([
    [
      'a tall copy reaching over the usual place',
      [
        [250, 160],
        [300, 110],
        [300, 110],
      ],
    ],
    [
      'one slide’s copy, the others short',
      [
        [400, 10],
        [230, 180],
        [400, 10],
      ],
    ],
  ] as const)('move just above the texts for %s', (_, copies) => {
    const usual = laidOut(copies);
    const highestTop = Math.min(...copies.map(([top]) => top));

    expect(dotsBottom()).toBeGreaterThan(usual);
    expect(dotsBottom()).toBeGreaterThanOrEqual(HEIGHT - highestTop);
    expect(dotsBottom()).toBeLessThanOrEqual(HEIGHT - highestTop + 10);
  });

  it('stay in their usual place when the texts are clear of it', () => {
    const usual = laidOut([
      [430, 40],
      [430, 40],
      [430, 40],
    ]);
    expect(HEIGHT - 430).toBeLessThan(usual);
    expect(dotsBottom()).toBe(usual);
  });
});
