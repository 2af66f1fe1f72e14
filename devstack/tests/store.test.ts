import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase, orderAreas, resetDatabase, storeAreas, type StoreArea } from '../db';
import { accountBySub, setDisplayName, signIn } from '../idp/accounts';
import { SqliteAdapter } from '../idp/adapter';
import { personByLogin } from '../people';
import { keptSecret } from '../store/secrets';
import { getSwitches, setForceUpdate, setMaintenance } from '../store/switches';
import { apiHeaders, startStack } from './helpers';

describe('storage', () => {
  it('stores an end date full of SQL verbatim, as a bound value', async () => {
    const stack = startStack();
    try {
      const endDate = `x'); DROP TABLE switches; --`;
      const res = await stack.app.inject({
        method: 'POST',
        url: '/__admin/maintenance',
        payload: { on: true, endDate },
      });
      assert.equal(res.statusCode, 200);
      const answer = await stack.app.inject({
        method: 'GET',
        url: '/havenry/maintenance',
        headers: apiHeaders(),
      });
      assert.equal(answer.json().Status.EndDate, endDate);
      assert.deepEqual(getSwitches(stack.db).maintenance, { on: true, endDate });
    } finally {
      await stack.close();
    }
  });

  it('puts names back on reset, but keeps keys and provider sessions', async () => {
    const db = openDatabase(':memory:');
    try {
      const aisyah = personByLogin('aisyah');
      setDisplayName(db, aisyah.sub, 'Cik Aisyah');
      const key = keptSecret(db, 'test-key', () => 'first');
      const sessions = new SqliteAdapter(db, 'Session');
      await sessions.upsert('s1', { uid: 'u1', accountId: aisyah.sub }, 60);

      resetDatabase(db);
      assert.equal(accountBySub(db, aisyah.sub)?.name, 'Aisyah Rahman');
      assert.equal(
        keptSecret(db, 'test-key', () => 'second'),
        key,
      );
      assert.deepEqual(await sessions.findByUid('u1'), { uid: 'u1', accountId: aisyah.sub });
      // The seed's passwords still sign in after a reseed.
      assert.equal(signIn(db, 'aisyah', aisyah.password)?.sub, aisyah.sub);
    } finally {
      db.close();
    }
  });

  it('keeps provider rows until they expire, and drops a revoked grant with its tokens', async () => {
    const db = openDatabase(':memory:');
    try {
      const accessTokens = new SqliteAdapter(db, 'AccessToken');
      const refreshTokens = new SqliteAdapter(db, 'RefreshToken');
      await accessTokens.upsert('short', { grantId: 'g1' }, -1);
      await accessTokens.upsert('a1', { grantId: 'g1' }, 60);
      await refreshTokens.upsert('r1', { grantId: 'g1' }, 60);
      await refreshTokens.upsert('r2', { grantId: 'g2' }, 60);
      assert.equal(await accessTokens.find('short'), undefined);
      await refreshTokens.consume('r1');
      assert.equal(typeof (await refreshTokens.find('r1'))?.consumed, 'number');

      await refreshTokens.revokeByGrantId('g1');
      assert.equal(await accessTokens.find('a1'), undefined);
      assert.equal(await refreshTokens.find('r1'), undefined);
      assert.deepEqual(await refreshTokens.find('r2'), { grantId: 'g2' });
    } finally {
      db.close();
    }
  });

  describe('a database file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstack-'));
    const file = path.join(dir, 'devstack.sqlite');
    after(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('keeps its switches across opens and is seeded only once', () => {
      const first = openDatabase(file);
      setMaintenance(first, true, '25-12-2026 09:30 PM');
      setForceUpdate(first, true);
      first.close();

      const second = openDatabase(file);
      try {
        assert.deepEqual(getSwitches(second), {
          maintenance: { on: true, endDate: '25-12-2026 09:30 PM' },
          forceUpdate: { on: true },
        });
        resetDatabase(second);
        assert.deepEqual(getSwitches(second), {
          maintenance: { on: false, endDate: null },
          forceUpdate: { on: false },
        });
      } finally {
        second.close();
      }
    });
  });
});

describe('store areas', () => {
  const area = (name: string, after?: string[]): StoreArea => ({
    name,
    after,
    tables: [],
    schema: '',
    seed() {},
  });

  it('orders each area after those it refers to, the rest as loaded', () => {
    const cases: [string, StoreArea[], string[]][] = [
      ['children loaded first', [area('c', ['b']), area('b', ['a']), area('a')], ['a', 'b', 'c']],
      ['independent ones as loaded', [area('y'), area('x'), area('z', ['x'])], ['y', 'x', 'z']],
    ];
    for (const [name, areas, expected] of cases) {
      assert.deepEqual(
        orderAreas(areas).map((a) => a.name),
        expected,
        name,
      );
    }
    // Every loaded area is created after the ones its rows refer to.
    const placed = storeAreas().map((a) => a.name);
    for (const [index, loaded] of storeAreas().entries()) {
      for (const parent of loaded.after ?? []) {
        assert.ok(placed.indexOf(parent) < index, `${loaded.name} after ${parent}`);
      }
    }
  });

  it('refuses an area that needs one not loaded, and areas that need each other', () => {
    assert.throws(() => orderAreas([area('houses', ['residents'])]), /needs residents/);
    assert.throws(() => orderAreas([area('a', ['b']), area('b', ['a'])]), /each other/);
  });

  it('refuses a file holding an area this process has not loaded', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstack-areas-'));
    const file = path.join(dir, 'stack.sqlite');
    try {
      const db = openDatabase(file);
      db.prepare("INSERT INTO seeded_areas (name) VALUES ('gone')").run();
      db.close();
      assert.throws(() => openDatabase(file), /not loaded: gone/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
