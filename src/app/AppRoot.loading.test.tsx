import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AppRoot from './AppRoot';
import brand from '../assets/app/brand.json';
import * as languages from '../i18n';

jest.mock('../platform/authSession/authSession', () => ({
  authSession: { completePendingAuthSession: jest.fn(() => false) },
}));
jest.mock('../ui/theme/fonts', () => ({ useAppFonts: () => false }));

describe('AppRoot before its fonts are in', () => {
  it("draws the native splash's background, not an empty white frame, also once the language is in", async () => {
    const restoring = jest.spyOn(languages, 'restoreLanguage');
    render(<AppRoot />);
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('fonts-loading').props.style).backgroundColor;

    expect(background()).toBe(brand.background);
    await act(async () => {
      await restoring.mock.results[0].value;
    });
    expect(background()).toBe(brand.background);
  });
});
