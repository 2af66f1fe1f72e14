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

/**
 * The saved branch as the web build stores it: each slice's text put back together from its
 * chunks, one slice a line ("<slice> <text>"), or null when nothing is saved.
 */
export async function savedRecord(page: Page): Promise<string | null> {
  // No helper functions in here: the test runner's compiler would name them with a function that
  // the page does not have.
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('root');
    if (raw === null || !raw.startsWith('saved:v2:')) return raw;
    const record = JSON.parse(raw.slice('saved:v2:'.length)) as {
      s: Record<string, { d: number; r: string[] }>;
    };
    const lines: string[] = [];
    for (const [slice, entry] of Object.entries(record.s)) {
      let names = entry.r;
      for (let depth = entry.d; depth > 0; depth--) {
        names = names.flatMap((n) => (window.localStorage.getItem(`root.c.${n}`) ?? '').split(','));
      }
      lines.push(
        `${slice} ${names.map((n) => window.localStorage.getItem(`root.c.${n}`)).join('')}`,
      );
    }
    return lines.join('\n');
  });
}
