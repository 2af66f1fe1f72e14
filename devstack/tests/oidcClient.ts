/*
 * Plays both the browser and the app in an OpenID Connect code flow with PKCE, over plain fetch.
 * Signing in first walks the authorization request, the login form and the redirects to obtain a
 * code, then trades that code and its verifier at the token endpoint. The cookie jar is the state
 * carried between requests: the browser sends it and updates it each time, and callers get it back
 * so that a later authorization can reuse the session. Redirects are handled by hand, because
 * cookies must be collected at every hop.
 */
import { createHash, randomBytes } from 'node:crypto';

import { SCOPES } from '../idp/provider';

export const WEB_REDIRECT = 'http://localhost:8180/oauth2redirect';

/** Cookies by name, whatever their path: enough for one provider on one host. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Splits at the first equals sign only, so a value may contain more of them: "a=b=c" gives
      // the name "a" and the value "b=c".
      const separator = pair.indexOf('=');
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      const expires = attributes
        .map((attribute) => attribute.trim())
        .find((attribute) => attribute.toLowerCase().startsWith('expires='));
      // The slice drops the eight characters of "expires=". A date that cannot be parsed gives
      // NaN, the comparison is then false, and the cookie is kept.
      const expired = expires !== undefined && Date.parse(expires.slice(8)) <= Date.now();
      if (value === '' || expired) {
        this.cookies.delete(name);
      } else {
        this.cookies.set(name, value);
      }
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  has(name: string): boolean {
    return this.cookies.has(name);
  }
}

export function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's text, not over the 32 raw bytes, because the S256 method
  // is defined on the string that is later sent as code_verifier.
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface AuthorizeOptions {
  clientId: string;
  /**
   * Without a login the form is not filled in, so the jar must already hold a session; otherwise
   * the walk ends on the sign-in page and throws.
   */
  login?: string;
  password?: string;
  scope?: string;
  redirectUri?: string;
  /** An existing browser, already signed in at the provider. */
  jar?: CookieJar;
}

export interface Authorized {
  code: string;
  verifier: string;
  redirectUri: string;
  jar: CookieJar;
}

/** A browser's way through the authorization request, the sign-in form and the redirects. */
export class Browser {
  constructor(
    readonly base: string,
    readonly jar = new CookieJar(),
  ) {}

  async get(address: string): Promise<Response> {
    // A relative address is resolved against the base, while an absolute one replaces it. Manual
    // mode hands back the 3xx response itself, with its cookies and location.
    const response = await fetch(new URL(address, this.base), {
      redirect: 'manual',
      headers: { cookie: this.jar.header() },
    });
    this.jar.take(response);
    return response;
  }

  async postForm(address: string, fields: Record<string, string>): Promise<Response> {
    const response = await fetch(new URL(address, this.base), {
      method: 'POST',
      redirect: 'manual',
      headers: {
        cookie: this.jar.header(),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(fields),
    });
    this.jar.take(response);
    return response;
  }

  /** Follows provider redirects until one leaves for `redirectUri`; gives that address. */
  async follow(response: Response, redirectUri: string): Promise<URL> {
    let current = response;
    for (let hop = 0; hop < 10; hop += 1) {
      const location = current.headers.get('location');
      if (current.status < 300 || current.status >= 400 || !location) {
        throw new Error(`expected a redirect, got ${current.status}: ${await current.text()}`);
      }
      // Checked before fetching, so the app's own redirect address is never requested and nothing
      // has to listen there.
      if (location.startsWith(redirectUri)) return new URL(location);
      current = await this.get(location);
    }
    throw new Error('too many redirects');
  }
}

export function authorizationAddress(options: {
  clientId: string;
  challenge?: string;
  scope?: string;
  redirectUri?: string;
  state?: string;
}): string {
  const query = new URLSearchParams({
    client_id: options.clientId,
    response_type: 'code',
    scope: options.scope ?? SCOPES.join(' '),
    redirect_uri: options.redirectUri ?? WEB_REDIRECT,
    state: options.state ?? randomBytes(8).toString('hex'),
  });
  if (options.challenge) {
    query.set('code_challenge', options.challenge);
    query.set('code_challenge_method', 'S256');
  }
  return `/auth?${query}`;
}

/** Runs the sign-in up to the code, as the app's authorization client does. */
export async function authorize(base: string, options: AuthorizeOptions): Promise<Authorized> {
  const browser = new Browser(base, options.jar);
  const { verifier, challenge } = pkcePair();
  const redirectUri = options.redirectUri ?? WEB_REDIRECT;
  const state = randomBytes(8).toString('hex');
  let response = await browser.get(
    authorizationAddress({
      clientId: options.clientId,
      challenge,
      scope: options.scope,
      redirectUri,
      state,
    }),
  );
  const location = response.headers.get('location') ?? '';
  // Matches a bare path with one segment: "/interaction/abc" captures "abc". With a live session
  // the provider may redirect elsewhere at once, and the form is then skipped.
  const interaction = /^\/interaction\/([^/?#]+)$/.exec(location);
  if (interaction && options.login !== undefined) {
    const form = await browser.get(location);
    if (form.status !== 200) throw new Error(`sign-in page answered ${form.status}`);
    response = await browser.postForm(`/interaction/${interaction[1]}/login`, {
      login: options.login,
      password: options.password ?? '',
    });
  }
  const back = await browser.follow(response, redirectUri);
  // Shows that the answer belongs to this request and not to another one.
  if (back.searchParams.get('state') !== state) throw new Error('state not returned');
  const code = back.searchParams.get('code');
  if (!code) throw new Error(`no code in ${back.search}`);
  return { code, verifier, redirectUri, jar: browser.jar };
}

export interface TokenAnswer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export async function tokenRequest(
  base: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<TokenAnswer> {
  // The base must not end in a slash, as the path is simply appended. Refusals are returned, not
  // thrown, so that tests can inspect them.
  const response = await fetch(`${base}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields),
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

export interface SignedIn {
  accessToken: string;
  refreshToken?: string;
  idToken: string;
  expiresIn: number;
  scope: string;
  jar: CookieJar;
}

/** Signs in and exchanges the code, as the app does after the provider's page. */
export async function signIn(base: string, options: AuthorizeOptions): Promise<SignedIn> {
  const { code, verifier, redirectUri, jar } = await authorize(base, options);
  const { status, body } = await tokenRequest(base, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    client_id: options.clientId,
    code_verifier: verifier,
  });
  if (status !== 200) throw new Error(`token request answered ${status}: ${JSON.stringify(body)}`);
  return {
    accessToken: body.access_token as string,
    refreshToken: body.refresh_token as string | undefined,
    idToken: body.id_token as string,
    expiresIn: body.expires_in as number,
    scope: body.scope as string,
    jar,
  };
}
