import { forceCloseDatabase, IDBDatabase, IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { openIndexedDbDatabase } from './indexedDbDatabase';
import { StorageFullError, type SavedRow, type SavedSpace, type SpaceChanges } from './types';

const NAME = 'saved';

function open(factory: IDBFactory = new IDBFactory()) {
  return openIndexedDbDatabase(NAME, factory, IDBKeyRange);
}

function row(key: string, ord: number, text = `text of ${key}`): SavedRow {
  return { key, ord, text };
}

function request<T>(req: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
    if ('onblocked' in req) req.onblocked = () => reject(new Error('blocked'));
  });
}

const EMPTY: SavedSpace = { slices: {}, rows: {} };

describe('write, then read', () => {
  it('reads back slices, and each list in ascending ord, fractional and negative ones included', async () => {
    const db = await open();
    await db.write(1, {
      slices: { profile: '{"name":"Ada"}', settings: '{}' },
      rows: {
        inbox: { put: [row('a', 3), row('b', -1.5), row('c', 0.25), row('d', -10), row('e', 2)] },
        sent: { put: [row('z', 1), row('y', 2)] },
      },
    });

    expect(await db.read(1)).toEqual({
      slices: { profile: '{"name":"Ada"}', settings: '{}' },
      rows: {
        inbox: [row('d', -10), row('b', -1.5), row('c', 0.25), row('e', 2), row('a', 3)],
        sent: [row('z', 1), row('y', 2)],
      },
    });
  });

  it('null removes a slice, replace drops only its own list, remove deletes rows after the puts', async () => {
    const db = await open();
    await db.write(1, {
      slices: { a: 'a1', b: 'b1', c: 'c1' },
      rows: {
        // 'inbox2' sorts right after 'inbox': a replace of inbox must leave it alone.
        inbox: { put: [row('m1', 1), row('m2', 2), row('m3', 3)] },
        inbox2: { put: [row('n1', 1)] },
        sent: { put: [row('s1', 1), row('s2', 2)] },
      },
    });
    await db.write(1, {
      slices: { a: null, b: 'b2' },
      rows: {
        inbox: { replace: true, put: [row('m2', 5, 'new m2'), row('m4', 4)] },
        sent: { put: [row('s3', 3)], remove: ['s1', 's3', 'not there'] },
      },
    });

    expect(await db.read(1)).toEqual({
      slices: { b: 'b2', c: 'c1' },
      rows: {
        inbox: [row('m4', 4), row('m2', 5, 'new m2')],
        inbox2: [row('n1', 1)],
        sent: [row('s2', 2)],
      },
    });
  });
});

describe('spaces', () => {
  it('are independent of each other', async () => {
    const db = await open();
    await db.write(1, { slices: { a: 'one' }, rows: { inbox: { put: [row('k', 1, 'one')] } } });
    await db.write(2, { slices: { a: 'two' }, rows: { inbox: { put: [row('k', 1, 'two')] } } });
    await db.write(2, { slices: { a: null }, rows: { inbox: { replace: true } } });

    expect(await db.read(1)).toEqual({
      slices: { a: 'one' },
      rows: { inbox: [row('k', 1, 'one')] },
    });
    expect(await db.read(2)).toEqual(EMPTY);
    expect(await db.read(3)).toEqual(EMPTY);
  });

  const all = [-1, 0, 1, 1.5, 2, 3, 10];
  it.each([
    { keep: [2], left: [2] },
    { keep: [3, 1, 3], left: [1, 3] },
    { keep: [-1, 10], left: [-1, 10] },
    { keep: [4], left: [] },
    { keep: [], left: [] },
  ])('keepOnly($keep) leaves $left', async ({ keep, left }) => {
    const db = await open();
    for (const space of all) {
      await db.write(space, {
        slices: { a: `a${space}` },
        rows: { inbox: { put: [row('k', 0, `k${space}`)] } },
      });
    }

    await db.keepOnly(keep);

    for (const space of all) {
      expect({ space, saved: await db.read(space) }).toEqual({
        space,
        saved: left.includes(space)
          ? { slices: { a: `a${space}` }, rows: { inbox: [row('k', 0, `k${space}`)] } }
          : EMPTY,
      });
    }
  });
});

describe('a write that cannot be stored', () => {
  const before: SpaceChanges = {
    slices: { a: 'a1', b: 'b1' },
    rows: { inbox: { put: [row('m1', 1), row('m2', 2)] } },
  };
  // Everything but the last row could be stored; the last one fails.
  const failing = (bad: SavedRow): SpaceChanges => ({
    slices: { a: null, b: 'b2', c: 'c2' },
    rows: {
      inbox: { replace: true, put: [row('m3', 3)] },
      sent: { put: [row('s1', 1), bad] },
    },
  });

  it.each([
    { name: 'a NaN ord', bad: row('s2', NaN), error: 'TypeError' },
    { name: 'a row without a key', bad: { ord: 2, text: 'x' } as SavedRow, error: 'DataError' },
  ])('with $name rejects and changes nothing', async ({ bad, error }) => {
    const db = await open();
    await db.write(1, before);
    const saved = await db.read(1);

    const write = db.write(1, failing(bad));

    await expect(write).rejects.toMatchObject({ name: error });
    expect(await db.read(1)).toEqual(saved);
  });

  describe('because storage is full', () => {
    afterEach(() => jest.restoreAllMocks());

    /** Lets `fail` at every rows store of a readwrite transaction. */
    function breakRowsStore(fail: (store: IDBObjectStore, tx: IDBTransaction) => void) {
      const transaction = IDBDatabase.prototype.transaction;
      jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
        this: IDBDatabase,
        ...args
      ) {
        const tx = transaction.apply(this, args);
        if (tx.mode === 'readwrite') fail(tx.objectStore('rows'), tx);
        return tx;
      });
    }

    it.each([
      {
        name: 'a put throws QuotaExceededError',
        fail: (store: IDBObjectStore) => {
          store.put = () => {
            throw new DOMException('no room', 'QuotaExceededError');
          };
        },
      },
      {
        name: 'the transaction aborts with QuotaExceededError',
        fail: (store: IDBObjectStore, tx: IDBTransaction) => {
          const put = store.put.bind(store);
          store.put = (...args) => {
            // Once the write has issued its requests, as when a browser's commit runs out of room;
            // fake-indexeddb's abort-with-error step.
            queueMicrotask(() =>
              (tx as unknown as { _abort(name: string): void })._abort('QuotaExceededError'),
            );
            return put(...args);
          };
        },
      },
    ])('when $name, rejects with StorageFullError and changes nothing', async ({ fail }) => {
      const db = await open();
      await db.write(1, before);
      const saved = await db.read(1);
      breakRowsStore(fail);

      const write = db.write(1, failing(row('s2', 2)));

      await expect(write).rejects.toBeInstanceOf(StorageFullError);
      await expect(write).rejects.toMatchObject({ cause: { name: 'QuotaExceededError' } });
      jest.restoreAllMocks();
      expect(await db.read(1)).toEqual(saved);
    });
  });
});

describe('calls', () => {
  it('run in call order, and one that fails does not stop the ones after it', async () => {
    const db = await open();
    const calls = [
      db.write(1, { slices: { a: '1' } }),
      db.read(1),
      db.write(1, { slices: { a: '2' }, rows: { inbox: { put: [row('k', NaN)] } } }),
      db.write(1, { slices: { a: '3' } }),
      db.read(1),
    ];

    const results = await Promise.allSettled(calls);

    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(results[1]).toEqual({ status: 'fulfilled', value: { slices: { a: '1' }, rows: {} } });
    expect(results[4]).toEqual({ status: 'fulfilled', value: { slices: { a: '3' }, rows: {} } });
  });
});

describe('two tabs', () => {
  const whole = (writer: string): SpaceChanges => ({
    slices: { a: writer, b: writer },
    rows: { inbox: { replace: true, put: [row('1', 1, writer), row('2', 2, writer)] } },
  });
  const writers = (saved: SavedSpace) => [
    saved.slices.a,
    saved.slices.b,
    ...(saved.rows.inbox ?? []).map((r) => r.text),
  ];

  it('writing interleaved, each read sees every slice and row from one write', async () => {
    const factory = new IDBFactory();
    const [tabA, tabB, reader] = await Promise.all([open(factory), open(factory), open(factory)]);
    await tabA.write(1, whole('start'));
    const seen: string[][] = [];

    for (let round = 0; round < 30; round++) {
      const calls = [
        () => tabA.write(1, whole(`A${round}`)),
        () => tabB.write(1, whole(`B${round}`)),
        () => reader.read(1).then((saved) => void seen.push(writers(saved))),
      ];
      // Each round starts the three in another order.
      const start = round % calls.length;
      await Promise.all([...calls.slice(start), ...calls.slice(0, start)].map((call) => call()));
      for (const tab of [tabA, tabB]) seen.push(writers(await tab.read(1)));
    }

    const torn = seen.filter((labels) => labels.length !== 4 || new Set(labels).size !== 1);
    expect(torn).toEqual([]);
    // Both tabs' writes were seen, and the reader saw states between writes.
    const labels = new Set(seen.map((labels) => labels[0]));
    expect([...labels].some((label) => label.startsWith('A'))).toBe(true);
    expect([...labels].some((label) => label.startsWith('B'))).toBe(true);
  });

  it("do not block another tab's upgrade; this one then fails instead of using the old schema", async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    await db.write(1, { slices: { a: '1' } });

    const newer = await request(factory.open(NAME, 2));
    newer.close();

    await expect(db.read(1)).rejects.toMatchObject({ name: 'VersionError' });
  });

  it('when another tab deletes the database, the next call opens a new one', async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    await db.write(1, { slices: { a: '1' } });

    await request(factory.deleteDatabase(NAME));

    expect(await db.read(1)).toEqual(EMPTY);
    await db.write(1, { slices: { a: '2' } });
    expect(await db.read(1)).toEqual({ slices: { a: '2' }, rows: {} });
  });
});

describe('the connection', () => {
  it('after the browser closes the connection, the next call opens it again', async () => {
    const db = await open();
    await db.write(1, { slices: { a: '1' } });
    const connections = jest.spyOn(IDBDatabase.prototype, 'transaction');
    await db.read(1);
    const connection = connections.mock.contexts[0] as IDBDatabase;
    connections.mockRestore();

    // Its types ask for the class; it takes a connection.
    forceCloseDatabase(connection as unknown as typeof IDBDatabase);

    expect(await db.read(1)).toEqual({ slices: { a: '1' }, rows: {} });
  });

  it.each([
    {
      name: 'the database is at a newer version',
      factory: async () => {
        const factory = new IDBFactory();
        (await request(factory.open(NAME, 2))).close();
        return factory;
      },
      error: { name: 'VersionError' },
    },
    {
      name: 'there is no IndexedDB',
      factory: async () => undefined as unknown as IDBFactory,
      error: { name: 'TypeError' },
    },
  ])('rejects when $name', async ({ factory, error }) => {
    await expect(openIndexedDbDatabase(NAME, await factory(), IDBKeyRange)).rejects.toMatchObject(
      error,
    );
  });
});
