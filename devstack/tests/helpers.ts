import { DEFAULTS } from '../../config/buildSettings';
import { openDatabase } from '../db';
import { buildServer } from '../server';
import type { EnvSource } from '../settings';

const decode = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/** The default gateway keys, decoded as the app sends them. */
export const KEYS = {
  SIT: decode(DEFAULTS.sitKey),
  PRE: decode(DEFAULTS.preKey),
  PRD: decode(DEFAULTS.prdKey),
};

export const apiHeaders = (key: string = KEYS.SIT) => ({
  'x-gravitee-api-key': key,
  source: 'HAVENRY-APP',
});

/** A server over a fresh in-memory database; `env` stands in for process.env. */
export function startStack(env: EnvSource = {}) {
  const db = openDatabase(':memory:');
  const app = buildServer({ env, db });
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}
