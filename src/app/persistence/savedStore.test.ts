import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createSavedStore } from './savedStore';
import { MemoryStorage } from './testing/memoryStorage';
import { memoryDatabase } from '../../platform/database/testing/memoryDatabase';
import type { StateDatabase } from '../../platform/database/types';
import type { StorageAdapter } from '../../platform/secureStorage/types';

interface Fixture {
  storage: Record<string, string>;
  /** What the old layout's reader found. */
  texts: Record<string, string>;
  stranded: string[];
}

const DIR = path.join(__dirname, 'testing', 'oldLayouts');
const FIXTURES = readdirSync(DIR)
  .filter((file) => file.endsWith('.json'))
  .map((file) => {
    const fixture = JSON.parse(readFileSync(path.join(DIR, file), 'utf8')) as Fixture;
    return [file.replace(/\.json$/, ''), fixture] as const;
  });

const KEY = 'ab'.repeat(32);

/** One device's storage, where a kill after `budget` writes makes every later call fail. */
function device(stored: Record<string, string> = {}) {
  const secure = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) secure.data.set(key, value);
  const database = memoryDatabase();
  const keys: string[] = [];
  const open = (budget = Infinity) => {
    let left = budget;
    const alive = () => {
      if (left <= 0) throw new Error('killed');
    };
    const write = () => {
      alive();
      left--;
    };
    const killableSecure: StorageAdapter = {
      getItem: async (key) => (alive(), secure.getItem(key)),
      setItem: async (key, value) => (write(), secure.setItem(key, value)),
      removeItem: async (key) => (write(), secure.removeItem(key)),
    };
    const killableDatabase: StateDatabase = {
      read: async (space) => (alive(), database.read(space)),
      write: async (space, changes) => (write(), database.write(space, changes)),
      keepOnly: async (spaces) => (write(), database.keepOnly(spaces)),
    };
    return createSavedStore({
      secure: killableSecure,
      openDatabase: async (hexKey) => {
        keys.push(hexKey);
        return killableDatabase;
      },
      secureSlices: ['auth', 'oauth', 'jwt', 'user'],
      lists: {
        notification: {
          field: 'messages',
          key: (item) => String((item as { title: unknown }).title),
        },
      },
      newKey: () => KEY,
    });
  };
  const contents = async () => {
    const store = open();
    return { secure: await store.readSecure(), database: await store.readDatabase() };
  };
  /** The writes a full run of `task` makes. */
  const writes = () => secure.calls.setItem + secure.calls.removeItem;
  return { secure, open, contents, keys, writes };
}

describe('the saved record over the secure store and the database', () => {
  it.each(FIXTURES)(
    'moves a record of an older layout (%s) in whole at any kill',
    async (_name, fixture) => {
      const reference = device(fixture.storage);
      const before = reference.writes();
      const expected = await reference.contents();
      const steps = reference.writes() - before + 2; // and the database's two writes
      const secrets = ['auth', 'oauth', 'jwt', 'user'];
      expect(expected.secure).toEqual(
        Object.fromEntries(
          Object.entries(fixture.texts).filter(([slice]) => secrets.includes(slice)),
        ),
      );

      for (let kill = 0; kill <= steps; kill++) {
        const phone = device(fixture.storage);
        await phone
          .open(kill)
          .readDatabase()
          .catch(() => undefined);
        expect({ kill, ...(await phone.contents()) }).toEqual({ kill, ...expected });
        const left = [...phone.secure.data.keys()].filter((key) => !key.startsWith('saved.'));
        expect({ kill, left }).toEqual({ kill, left: fixture.stranded });
      }
    },
  );

  it('moves secrets to the secure store only, and every other slice to the database', async () => {
    const branch = {
      auth: { isAuthenticated: true },
      oauth: { refreshToken: 'r-1' },
      house: { cacheTime: 't' },
      notification: { id: 'p', messages: [{ title: 'Bill' }] },
    };
    const phone = device({ root: JSON.stringify({ persist: JSON.stringify(branch) }) });
    const { secure, database } = await phone.contents();
    expect(Object.keys(secure).sort()).toEqual(['auth', 'oauth']);
    expect(Object.keys(database.slices).sort()).toEqual(['house', 'notification']);
    expect(database.rows['notification.messages'].map((row) => row.text)).toEqual([
      '{"title":"Bill"}',
    ]);
  });

  it('starts anew over a damaged meta item instead of failing', async () => {
    const phone = device({ 'saved.meta': JSON.stringify({ key: KEY, live: -1, next: 0 }) });
    await expect(phone.contents()).resolves.toEqual({
      secure: {},
      database: { slices: {}, rows: {} },
    });
  });

  it('tries an unreadable meta item again at the next call', async () => {
    const phone = device();
    phone.secure.failingReads.add('saved.meta');
    await expect(phone.open().readSecure()).rejects.toThrow();
    phone.secure.failingReads.clear();
    const store = phone.open();
    phone.secure.failingReads.add('saved.meta');
    await expect(store.readSecure()).rejects.toThrow();
    phone.secure.failingReads.clear();
    await expect(store.readSecure()).resolves.toEqual({});
  });

  it('never brings a cleared record back, and leaves no item of a space it dropped', async () => {
    const phone = device();
    const store = phone.open();
    for (const round of [1, 2, 3]) {
      await store.writeSecure('oauth', `{"round":${round}}`);
      await store.writeDatabase({ slices: { house: `{"round":${round}}` } });
      await store.clear();
      expect(await store.readSecure()).toEqual({});
      expect(await store.readDatabase()).toEqual({ slices: {}, rows: {} });
    }
    expect([...phone.secure.data.keys()]).toEqual(['saved.meta']);
    // What is written after the clears stays, across a launch, too.
    await store.writeSecure('oauth', '{"kept":true}');
    await store.writeDatabase({ slices: { house: '{"kept":true}' } });
    expect(await phone.contents()).toEqual({
      secure: { oauth: '{"kept":true}' },
      database: { slices: { house: '{"kept":true}' }, rows: {} },
    });
  });

  it("keeps the first record set aside when the clean start's is set aside too", async () => {
    const phone = device();
    const store = phone.open();
    await store.writeSecure('oauth', '{"resident":true}');
    await store.setAside();
    await store.writeSecure('oauth', '{"clean":true}');
    await store.setAside();
    expect((await store.readAside())?.secure).toEqual({ oauth: '{"resident":true}' });
    expect(await store.readSecure()).toEqual({});
    await store.dropAside();
    expect(await store.readAside()).toBeNull();
    expect([...phone.secure.data.keys()]).toEqual(['saved.meta']);
  });

  it('keeps one database key for good', async () => {
    const phone = device();
    await phone.open().readDatabase();
    await phone.open().readDatabase();
    expect(phone.keys).toEqual([KEY, KEY]);
  });

  it.each([
    ['clear', false],
    ['setAside', true],
  ] as const)(
    '%s leaves the old record or an empty one, whole, at any kill',
    async (switchName, kept) => {
      for (let kill = 0; kill <= 4; kill++) {
        const phone = device();
        const first = phone.open();
        await first.writeSecure('oauth', '{"refreshToken":"r-1"}');
        await first.writeDatabase({
          slices: { house: '{"n":1}' },
          rows: { 'notification.messages': { put: [{ key: 'a', ord: 0, text: '{}' }] } },
        });
        const whole = await phone.contents();

        await phone
          .open(kill)
          [switchName]()
          .catch(() => undefined);
        const after = phone.open();
        const live = { secure: await after.readSecure(), database: await after.readDatabase() };
        const empty = { secure: {}, database: { slices: {}, rows: {} } };
        expect([whole, empty]).toContainEqual(live);
        const switched = JSON.stringify(live) === JSON.stringify(empty);
        expect({ kill, aside: await after.readAside() }).toEqual({
          kill,
          aside: switched && kept ? whole : null,
        });
      }
    },
  );
});
