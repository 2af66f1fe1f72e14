import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULTS } from '../../config/buildSettings';
import { readSettings, type EnvSource } from '../settings';

describe('identity provider settings', () => {
  const cases: [string, EnvSource, { issuer: string; port: number; clientId: string }][] = [
    [
      'SIT',
      {},
      {
        issuer: 'http://staging-idp.localhost:4011',
        port: 4011,
        clientId: DEFAULTS.stagingClientId,
      },
    ],
    [
      'PRE',
      { HAVENRY_ENV: 'PRE' },
      {
        issuer: 'http://staging-idp.localhost:4011',
        port: 4011,
        clientId: DEFAULTS.stagingClientId,
      },
    ],
    [
      'PRD',
      { HAVENRY_ENV: 'PRD' },
      { issuer: 'http://idp.localhost:4011', port: 4011, clientId: DEFAULTS.prodClientId },
    ],
    [
      'SIT with a host without a port',
      { HAVENRY_IDP_HOSTNAME: 'https://id.example.my' },
      { issuer: 'https://staging-id.example.my', port: 4011, clientId: DEFAULTS.stagingClientId },
    ],
    [
      'SIT with DEVSTACK_IDP_PORT',
      { DEVSTACK_IDP_PORT: '4999' },
      {
        issuer: 'http://staging-idp.localhost:4011',
        port: 4999,
        clientId: DEFAULTS.stagingClientId,
      },
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`derives the issuer, port and client for ${name}`, () => {
      const { idp } = readSettings(env);
      assert.deepEqual({ issuer: idp.issuer, port: idp.port, clientId: idp.clientId }, expected);
    });
  }

  it('reads the token lifetimes, and their defaults', () => {
    assert.deepEqual(
      [readSettings({}).idp.accessTokenTtlSeconds, readSettings({}).appToken.ttlMs],
      [600, 3_600_000],
    );
    const given = readSettings({
      DEVSTACK_ACCESS_TOKEN_TTL: '2',
      DEVSTACK_APP_TOKEN_TTL_MS: '1500',
    });
    assert.deepEqual([given.idp.accessTokenTtlSeconds, given.appToken.ttlMs], [2, 1500]);
  });

  const refused: [string, EnvSource][] = [
    ['an issuer with a path', { HAVENRY_IDP_HOSTNAME: 'http://idp.localhost:4011/oidc' }],
    ['an issuer with a trailing slash', { HAVENRY_IDP_HOSTNAME: 'http://idp.localhost:4011/' }],
    ['a zero access-token lifetime', { DEVSTACK_ACCESS_TOKEN_TTL: '0' }],
    ['a fractional app-token lifetime', { DEVSTACK_APP_TOKEN_TTL_MS: '1.5' }],
    ['a short app-token secret', { DEVSTACK_APP_TOKEN_SECRET: 'short' }],
    ['a short cookie key', { DEVSTACK_IDP_COOKIE_KEYS: `${'k'.repeat(40)},short` }],
    ['a port out of range', { DEVSTACK_IDP_PORT: '70000' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => {
      assert.throws(() => readSettings(env));
    });
  }
});
