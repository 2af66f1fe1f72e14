import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createRemoteJWKSet, jwtVerify } from 'jose';

import { resetDatabase } from '../db';
import { SCOPES } from '../idp/provider';
import { personByLogin } from '../people';
import { buildStack } from '../server';
import { CLIENT_ID, CSRF_TOKEN, sleep, startFullStack } from './helpers';
import {
  authorizationAddress,
  authorize,
  Browser,
  pkcePair,
  signIn,
  tokenRequest,
  WEB_REDIRECT,
} from './oidcClient';

type FullStack = Awaited<ReturnType<typeof startFullStack>>;
let stack: FullStack;
before(async () => {
  stack = await startFullStack();
});
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

const aisyah = personByLogin('aisyah');
const asAisyah = { clientId: CLIENT_ID, login: 'aisyah', password: aisyah.password };

const userInfo = (accessToken: string | undefined, headers: Record<string, string> = {}) =>
  fetch(`${stack.idpUrl}/userinfo`, {
    headers: {
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
      ...headers,
    },
  });

describe('discovery', () => {
  it('names the issuer the app is built with and what the app needs', async () => {
    const response = await fetch(`${stack.idpUrl}/.well-known/openid-configuration`);
    const doc = await response.json();
    assert.equal(doc.issuer, 'http://staging-idp.localhost:4011');
    assert.equal(new URL(doc.userinfo_endpoint).pathname, '/userinfo');
    assert.equal(new URL(doc.token_endpoint).pathname, '/token');
    for (const scope of SCOPES) {
      assert.ok(doc.scopes_supported.includes(scope), `${scope} not supported`);
    }
    assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
    assert.deepEqual(doc.response_types_supported, ['code']);
    assert.ok(doc.token_endpoint_auth_methods_supported.includes('none'));
    assert.ok(doc.grant_types_supported.includes('refresh_token'));
  });

  it('lets the web build read discovery and keys from its origin', async () => {
    for (const path of ['/.well-known/openid-configuration', '/jwks']) {
      const response = await fetch(stack.idpUrl + path, {
        headers: { origin: 'http://localhost:8180' },
      });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8180');
    }
  });
});

describe('sign-in with code and PKCE', () => {
  const redirects = [
    'com.my.havenry:/oauth2redirect',
    'http://localhost:8180/oauth2redirect',
    'http://127.0.0.1:19006/oauth2redirect',
  ];
  for (const redirectUri of redirects) {
    it(`signs a resident in through the form and redirects to ${redirectUri}`, async () => {
      const tokens = await signIn(stack.idpUrl, { ...asAisyah, redirectUri });
      assert.equal(tokens.expiresIn, 600);
      assert.equal(tokens.scope, SCOPES.join(' '));
      assert.ok(tokens.refreshToken, 'no refresh token for "offline"');
      const keys = createRemoteJWKSet(new URL(`${stack.idpUrl}/jwks`));
      const { payload } = await jwtVerify(tokens.idToken, keys, {
        issuer: stack.issuer,
        audience: CLIENT_ID,
      });
      assert.equal(payload.sub, aisyah.sub);
    });
  }

  const strangers = [
    'http://evil.example/oauth2redirect',
    'http://localhost:8180/elsewhere',
    'http://localhost:8180/oauth2redirect/more',
    'https://localhost:8180/oauth2redirect',
    'http://localhost.evil.example:8180/oauth2redirect',
    'com.evil.app:/oauth2redirect',
  ];
  for (const redirectUri of strangers) {
    it(`never redirects to ${redirectUri}`, async () => {
      const { challenge } = pkcePair();
      const response = await new Browser(stack.idpUrl).get(
        authorizationAddress({ clientId: CLIENT_ID, challenge, redirectUri }),
      );
      assert.equal(response.status, 400);
      assert.equal(response.headers.get('location'), null);
      assert.match(await response.text(), /redirect_uri/);
    });
  }

  it('refuses an unknown client id', async () => {
    const { challenge } = pkcePair();
    const response = await new Browser(stack.idpUrl).get(
      authorizationAddress({ clientId: '00000000-0000-4000-8000-000000000000', challenge }),
    );
    assert.equal(response.status, 400);
  });

  it('requires a code challenge', async () => {
    const response = await new Browser(stack.idpUrl).get(
      authorizationAddress({ clientId: CLIENT_ID }),
    );
    const back = new URL(response.headers.get('location') ?? '');
    assert.equal(`${back.origin}${back.pathname}`, WEB_REDIRECT);
    assert.equal(back.searchParams.get('error'), 'invalid_request');
    assert.equal(back.searchParams.get('code'), null);
  });

  it('gives no tokens for a code with the wrong verifier, nor for a code used twice', async () => {
    const { code, redirectUri, verifier } = await authorize(stack.idpUrl, asAisyah);
    const exchange = (codeVerifier: string) =>
      tokenRequest(stack.idpUrl, {
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
        client_id: CLIENT_ID,
        code_verifier: codeVerifier,
      });
    const wrong = await exchange(pkcePair().verifier);
    assert.deepEqual([wrong.status, wrong.body.error], [400, 'invalid_grant']);
    // A failed attempt does not use the code up.
    assert.equal((await exchange(verifier)).status, 200);
    const again = await exchange(verifier);
    assert.deepEqual([again.status, again.body.error], [400, 'invalid_grant']);
  });

  const badSignIns: [string, string, string][] = [
    ['a wrong password', 'aisyah', 'weiming-pass'],
    ['an unknown login', 'nobody', 'aisyah-pass'],
    ['an empty password', 'aisyah', ''],
  ];
  for (const [name, login, password] of badSignIns) {
    it(`shows the form again with an error for ${name}, and then takes the right one`, async () => {
      const browser = new Browser(stack.idpUrl);
      const { challenge } = pkcePair();
      const start = await browser.get(authorizationAddress({ clientId: CLIENT_ID, challenge }));
      const page = start.headers.get('location') ?? '';
      const refused = await browser.postForm(`${page}/login`, { login, password });
      assert.equal(refused.status, 401);
      const html = await refused.text();
      assert.match(html, /id="error"[^>]*>Wrong login or password\./);
      assert.match(html, /<input id="password" name="password" type="password"/);
      if (password) assert.ok(!html.includes(password), 'the password is shown back');
      const accepted = await browser.postForm(`${page}/login`, {
        login: 'aisyah',
        password: aisyah.password,
      });
      assert.ok((await browser.follow(accepted, WEB_REDIRECT)).searchParams.get('code'));
    });
  }

  it('takes the login in any case and with blanks around it', async () => {
    const tokens = await signIn(stack.idpUrl, { ...asAisyah, login: ' Aisyah ' });
    const claims = await (
      await userInfo(tokens.accessToken, { cookie: `csrf=${CSRF_TOKEN}` })
    ).json();
    assert.equal(claims.sub, aisyah.sub);
  });

  it('signs in again without the form while the provider session lasts', async () => {
    const first = await signIn(stack.idpUrl, asAisyah);
    const again = await authorize(stack.idpUrl, { clientId: CLIENT_ID, jar: first.jar });
    assert.ok(again.code);
  });

  it('shows the form again despite the provider session when asked with prompt=login', async () => {
    const first = await signIn(stack.idpUrl, asAisyah);
    const browser = new Browser(stack.idpUrl, first.jar);
    const { challenge, verifier } = pkcePair();
    const start = await browser.get(
      `${authorizationAddress({ clientId: CLIENT_ID, challenge })}&prompt=login`,
    );
    const page = start.headers.get('location') ?? '';
    assert.match(page, /^\/interaction\//);
    const form = await browser.get(page);
    assert.equal(form.status, 200);
    assert.match(await form.text(), /<input id="password"/);

    const weiming = personByLogin('weiming');
    const accepted = await browser.postForm(`${page}/login`, {
      login: 'weiming',
      password: weiming.password,
    });
    // Another account than the session's: the provider ends that session first, through a form
    // its page submits by script, then carries on with the sign-in.
    const resumed = await browser.get(accepted.headers.get('location') ?? '');
    const endSession = /action="([^"]+)"[\s\S]*name="xsrf" value="([^"]+)"/.exec(
      await resumed.text(),
    );
    assert.ok(endSession, 'the previous session is ended');
    const ended = await browser.postForm(endSession[1], { xsrf: endSession[2], logout: 'yes' });
    const back = await browser.follow(ended, WEB_REDIRECT);
    const { status, body } = await tokenRequest(stack.idpUrl, {
      grant_type: 'authorization_code',
      code: back.searchParams.get('code') ?? '',
      redirect_uri: WEB_REDIRECT,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    });
    assert.equal(status, 200);
    const claims = await (
      await userInfo(body.access_token as string, { cookie: `csrf=${CSRF_TOKEN}` })
    ).json();
    assert.equal(claims.sub, weiming.sub);
  });

  it('issues no refresh token without the scope "offline"', async () => {
    const tokens = await signIn(stack.idpUrl, { ...asAisyah, scope: 'openid profile' });
    assert.equal(tokens.refreshToken, undefined);
  });
});

describe('refresh', () => {
  const refresh = (refreshToken: string) =>
    tokenRequest(stack.idpUrl, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: CLIENT_ID,
    });

  it('stalls while switched on, then refuses what it held without using it', async () => {
    const switchTo = (on: boolean) =>
      stack.app.inject({ method: 'POST', url: '/__admin/stall-provider-token', payload: { on } });
    const waiting = async () =>
      (await stack.app.inject({ method: 'GET', url: '/__admin/state' })).json().holds.providerToken
        .waiting as number;
    const first = await signIn(stack.idpUrl, asAisyah);

    await switchTo(true);
    let settled = false;
    const stalled = refresh(first.refreshToken!).finally(() => {
      settled = true;
    });
    while ((await waiting()) === 0) await sleep(20);
    await sleep(200);
    assert.equal(settled, false);
    await switchTo(false);
    assert.equal((await stalled).status, 503);

    // The held request never reached the provider: the refresh token is still unused.
    const renewed = await refresh(first.refreshToken!);
    assert.equal(renewed.status, 200);
  });

  it('rotates the refresh token: a used one is refused, and its reuse ends the grant', async () => {
    const first = await signIn(stack.idpUrl, asAisyah);
    const renewed = await refresh(first.refreshToken!);
    assert.equal(renewed.status, 200);
    const second = renewed.body.refresh_token as string;
    assert.ok(second);
    assert.notEqual(second, first.refreshToken);
    assert.notEqual(renewed.body.access_token, first.accessToken);
    const fresh = await userInfo(renewed.body.access_token as string, {
      cookie: `csrf=${CSRF_TOKEN}`,
    });
    assert.equal(fresh.status, 200);

    const reused = await refresh(first.refreshToken!);
    assert.deepEqual([reused.status, reused.body.error], [400, 'invalid_grant']);
    // Reuse looks like theft: the grant and every token of it are gone.
    assert.equal((await refresh(second)).status, 400);
  });

  it('refuses an unknown refresh token', async () => {
    const answer = await refresh('not-a-refresh-token');
    assert.deepEqual([answer.status, answer.body.error], [400, 'invalid_grant']);
  });
});

describe('userinfo', () => {
  let accessToken: string;
  before(async () => {
    ({ accessToken } = await signIn(stack.idpUrl, asAisyah));
  });

  const accepted: [string, Record<string, string>][] = [
    ['the csrf cookie', { cookie: `csrf=${CSRF_TOKEN}` }],
    ['the csrf cookie among others', { cookie: `theme=dark; csrf=${CSRF_TOKEN}; lang=ms` }],
    ['the x-csrf-token header', { 'x-csrf-token': CSRF_TOKEN }],
  ];
  for (const [name, headers] of accepted) {
    it(`answers the claims to a valid access token with ${name}`, async () => {
      const response = await userInfo(accessToken, headers);
      assert.equal(response.status, 200);
      const claims = await response.json();
      assert.equal(claims.sub, aisyah.sub);
      assert.equal(claims.name, 'Aisyah Rahman');
      assert.equal(claims.email, aisyah.email);
      assert.equal(claims.phone_number, '+60123456781');
    });
  }

  const refused: [string, Record<string, string>][] = [
    ['no csrf token', {}],
    ['a wrong csrf cookie', { cookie: `csrf=${CSRF_TOKEN.slice(0, -1)}x` }],
    ['a longer csrf cookie', { cookie: `csrf=${CSRF_TOKEN}0` }],
    ['the token under another cookie name', { cookie: `xcsrf=${CSRF_TOKEN}` }],
    ['a wrong x-csrf-token header', { 'x-csrf-token': CSRF_TOKEN.toUpperCase() }],
  ];
  for (const [name, headers] of refused) {
    it(`refuses ${name} with 403 and a JSON error`, async () => {
      const response = await userInfo(accessToken, headers);
      assert.equal(response.status, 403);
      const body = await response.json();
      assert.equal(typeof body.error, 'string');
      assert.equal(body.sub, undefined);
    });
  }

  for (const [name, token] of [
    ['no access token', undefined],
    ['an unknown access token', 'not-an-access-token'],
  ] as const) {
    it(`refuses ${name} with 401 even with the csrf token`, async () => {
      const response = await userInfo(token, { cookie: `csrf=${CSRF_TOKEN}` });
      assert.equal(response.status, 401);
      assert.equal(typeof (await response.json()).error, 'string');
    });
  }

  it('lets the web build send the header across origins', async () => {
    const preflight = await fetch(`${stack.idpUrl}/userinfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8180',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-csrf-token',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(String(preflight.headers.get('access-control-allow-headers')), /x-csrf-token/);
    const response = await userInfo(accessToken, {
      origin: 'http://localhost:8180',
      'x-csrf-token': CSRF_TOKEN,
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8180');
  });
});

describe('token endpoint CORS', () => {
  for (const [origin, allowed] of [
    ['http://localhost:8180', true],
    ['http://127.0.0.1:19006', true],
    ['http://evil.example:8180', false],
    ['https://localhost:8180', false],
  ] as const) {
    it(`${allowed ? 'serves' : 'refuses'} a code exchange from ${origin}`, async () => {
      const { code, verifier, redirectUri } = await authorize(stack.idpUrl, asAisyah);
      const answer = await tokenRequest(
        stack.idpUrl,
        {
          grant_type: 'authorization_code',
          code,
          redirect_uri: redirectUri,
          client_id: CLIENT_ID,
          code_verifier: verifier,
        },
        { origin },
      );
      assert.equal(answer.status, allowed ? 200 : 400);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});

describe('profile dashboard', () => {
  const page = (cookie: string, source = 'havenry') =>
    fetch(`${stack.idpUrl}/?source=${encodeURIComponent(source)}`, { headers: { cookie } });
  const formToken = (html: string) => /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const save = (cookie: string, fields: Record<string, string>) =>
    fetch(`${stack.idpUrl}/?source=havenry`, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
  const nameAtUserInfo = async (accessToken: string) =>
    (await (await userInfo(accessToken, { cookie: `csrf=${CSRF_TOKEN}` })).json()).name;

  it('asks to sign in from the app when the provider has no session', async () => {
    const response = await page('');
    assert.equal(response.status, 401);
    const html = await response.text();
    assert.match(html, /Not signed in/);
    assert.match(html, /<a id="done"[^>]*href="havenry:\/\/"/);
    assert.doesNotMatch(html, /profile-form/);
  });

  it('shows the signed-in resident, for the iOS and the Android source alike', async () => {
    const { jar } = await signIn(stack.idpUrl, asAisyah);
    const intent =
      "intent://open/#Intent;scheme=havenry;package=com.my.havenry;S.browser_fallback_url='http://www.localhost:4010/';end";
    for (const source of ['havenry', intent]) {
      const response = await page(jar.header(), source);
      assert.equal(response.status, 200);
      const html = await response.text();
      assert.match(html, /id="name" name="name"[^>]*value="Aisyah Rahman"/);
      assert.match(html, /id="profile-email">aisyah\.rahman@example\.com</);
      assert.match(html, /<a id="done"[^>]*href="havenry:\/\/"/);
      // The form posts back to this page only, whatever the source says.
      const action = /<form id="profile-form" method="post" action="([^"]+)"/.exec(html)?.[1];
      assert.equal(action?.replaceAll('&amp;', '&'), `/?${new URLSearchParams({ source })}`);
    }
  });

  it('changes the display name, which userinfo then answers, until a reset', async () => {
    const { jar, accessToken } = await signIn(stack.idpUrl, asAisyah);
    const csrf = formToken(await (await page(jar.header())).text());
    const saved = await save(jar.header(), { name: '  Aisyah   <b>&</b> Rahman ', csrf });
    assert.equal(saved.status, 303);
    assert.equal(saved.headers.get('location'), '/?source=havenry&saved=1');
    assert.equal(await nameAtUserInfo(accessToken), 'Aisyah <b>&</b> Rahman');
    const html = await (await page(jar.header())).text();
    assert.match(html, /value="Aisyah &lt;b&gt;&amp;&lt;\/b&gt; Rahman"/);
    assert.doesNotMatch(html, /<b>&<\/b>/);

    const reset = await stack.api.inject({ method: 'POST', url: '/__admin/reset' });
    assert.equal(reset.statusCode, 200);
    assert.equal(await nameAtUserInfo(accessToken), 'Aisyah Rahman');
  });

  const refusals: [string, (csrf: string) => Record<string, string>, number][] = [
    ['without the form token', () => ({ name: 'Someone Else' }), 400],
    ['with a wrong form token', () => ({ name: 'Someone Else', csrf: 'AAAA' }), 403],
    ['with an empty name', (csrf) => ({ name: '   ', csrf }), 400],
    ['with a name too long', (csrf) => ({ name: 'A'.repeat(81), csrf }), 400],
    ['with a control character', (csrf) => ({ name: 'Aisyah\u0007', csrf }), 400],
  ];
  for (const [name, fields, status] of refusals) {
    it(`keeps the name when saving ${name}`, async () => {
      const { jar, accessToken } = await signIn(stack.idpUrl, asAisyah);
      const csrf = formToken(await (await page(jar.header())).text());
      const response = await save(jar.header(), fields(csrf));
      assert.equal(response.status, status);
      assert.equal(await nameAtUserInfo(accessToken), 'Aisyah Rahman');
    });
  }

  it('signs out of the provider from its sign-out page', async () => {
    const { jar } = await signIn(stack.idpUrl, asAisyah);
    const browser = new Browser(stack.idpUrl, jar);
    const confirm = await (await browser.get('/session/end')).text();
    const action = /<form[^>]*action="([^"]+)"/.exec(confirm)?.[1] ?? '';
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(confirm)?.[1] ?? '';
    assert.match(confirm, /id="sign-out-yes"/);
    const done = await browser.postForm(action, { xsrf, logout: 'yes' });
    const farewell = await browser.get(done.headers.get('location') ?? '');
    assert.match(await farewell.text(), /signed out/);
    assert.equal((await page(jar.header())).status, 401);
  });

  it("does not take another session's form token", async () => {
    const aisyahSession = await signIn(stack.idpUrl, asAisyah);
    const priya = await signIn(stack.idpUrl, {
      clientId: CLIENT_ID,
      login: 'priya',
      password: personByLogin('priya').password,
    });
    const aisyahToken = formToken(await (await page(aisyahSession.jar.header())).text());
    const response = await save(priya.jar.header(), { name: 'Taken Over', csrf: aisyahToken });
    assert.equal(response.status, 403);
    assert.equal(await nameAtUserInfo(priya.accessToken), 'Priya Nair');
  });
});

describe('a restart on the same database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstack-idp-'));
  const env = {
    DEVSTACK_DB: path.join(dir, 'devstack.sqlite'),
    DEVSTACK_API_PORT: '0',
    DEVSTACK_IDP_PORT: '0',
  };
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const started = async () => {
    const next = buildStack({ env });
    const { idpUrl } = await next.listen();
    return { stack: next, idpUrl };
  };

  it('keeps the signing key, the sessions and the tokens', async () => {
    const first = await started();
    let tokens;
    let keys;
    try {
      tokens = await signIn(first.idpUrl, asAisyah);
      keys = await (await fetch(`${first.idpUrl}/jwks`)).json();
    } finally {
      await first.stack.close();
    }
    const second = await started();
    try {
      assert.deepEqual(await (await fetch(`${second.idpUrl}/jwks`)).json(), keys);
      const claims = await fetch(`${second.idpUrl}/userinfo`, {
        headers: { authorization: `Bearer ${tokens.accessToken}`, cookie: `csrf=${CSRF_TOKEN}` },
      });
      assert.equal(claims.status, 200);
      const renewed = await tokenRequest(second.idpUrl, {
        grant_type: 'refresh_token',
        refresh_token: tokens.refreshToken!,
        client_id: CLIENT_ID,
      });
      assert.equal(renewed.status, 200);
      const again = await authorize(second.idpUrl, { clientId: CLIENT_ID, jar: tokens.jar });
      assert.ok(again.code, 'the provider session did not survive');
    } finally {
      await second.stack.close();
    }
  });
});
