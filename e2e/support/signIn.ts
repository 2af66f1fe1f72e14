import type { Page } from 'playwright-core';

import { personByLogin } from '../../devstack/people';
import { ProviderSignInPage } from '../pages/ProviderSignInPage';
import { WelcomePage } from '../pages/WelcomePage';

/** Signs in from the welcome screen through the provider's page, as a resident would. */
export async function signInAs(page: Page, login: string): Promise<void> {
  const person = personByLogin(login);
  const welcome = new WelcomePage(page);
  await welcome.screen().waitFor({ state: 'visible', timeout: 15000 });
  const providerPage = await welcome.openProviderSignIn();
  await new ProviderSignInPage(providerPage).signIn(person.login, person.password);
}

/** The saved branch as the web build stores it (all chunks joined), or null. */
export async function savedRecord(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const index = window.localStorage.getItem('root');
    if (index === null) return null;
    const chunks = Object.keys(window.localStorage)
      .filter((key) => key.startsWith('root.'))
      .sort()
      .map((key) => window.localStorage.getItem(key) ?? '');
    return [index, ...chunks].join('\n');
  });
}
