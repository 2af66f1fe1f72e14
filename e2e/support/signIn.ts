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
 * The saved branch as the web build stores it, one slice a line ("<slice> <text>"): the secret
 * slices from localStorage, the others from IndexedDB, each inbox message a line of its list
 * ("notification.messages <text>"). Null when nothing is saved.
 */
export async function savedRecord(page: Page): Promise<string | null> {
  // No helper functions in here: the test runner's compiler would name them with a function that
  // the page does not have.
  return page.evaluate(async () => {
    const meta = window.localStorage.getItem('saved.meta');
    if (meta === null) return null;
    const { live } = JSON.parse(meta) as { live: number };
    const lines: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      const prefix = `saved.${live}.`;
      if (key.startsWith(prefix)) {
        lines.push(`${key.slice(prefix.length)} ${window.localStorage.getItem(key)}`);
      }
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('havenry-saved-state');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of ['slices', 'rows']) {
      const all = await new Promise<
        { space: number; name?: string; list?: string; text: string }[]
      >((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const item of all) {
        if (item.space === live) lines.push(`${item.name ?? item.list} ${item.text}`);
      }
    }
    db.close();
    return lines.join('\n');
  });
}
