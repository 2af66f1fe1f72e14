import { createChunkedStorage } from './chunkedStorage';
import { createSavedRecord } from './savedRecord';
import { MemoryStorage } from './testing/memoryStorage';

const secureStore = (extra: ConstructorParameters<typeof MemoryStorage>[0] = {}) =>
  new MemoryStorage({ maxValueBytes: 2000, ...extra });

// Multi-byte text so that cuts land inside every kind of character.
const MIXED = 'ab\u00e9\u4e2d\ud83d\ude00 ';
const inbox = (count: number, from = 0) =>
  JSON.stringify({
    id: 'player-1',
    messages: Array.from({ length: count }, (_, i) => ({
      title: `Bill ${from + i} ${MIXED}`,
      body: `Your bill for unit ${from + i} is ready. `.repeat(3),
      isRead: false,
    })),
  });

const OLD = {
  auth: '{"isAuthenticated":true}',
  jwt: '{"jwtToken":"old"}',
  notification: inbox(80),
};
const NEW = {
  auth: '{"isAuthenticated":true}',
  jwt: '{"jwtToken":"new"}',
  notification: inbox(60, 5),
};

const writes = (base: MemoryStorage) => base.calls.setItem + base.calls.removeItem;

describe('createSavedRecord', () => {
  it('round-trips slices of multi-byte text, every stored value within the size limit', async () => {
    const base = secureStore();
    const big = { ...OLD, notification: inbox(3000) };
    await createSavedRecord(base).write(big);

    expect(await createSavedRecord(base).read()).toEqual(big);
    expect(base.largestValueBytes()).toBeLessThanOrEqual(2000);
  });

  it('reads nothing from an empty storage, and rejects when the storage cannot be read', async () => {
    const base = secureStore();
    expect(await createSavedRecord(base).read()).toEqual({});
    await createSavedRecord(base).write(OLD);
    base.failingReads.add('root');
    await expect(createSavedRecord(base).read()).rejects.toThrow('read of root failed');
  });

  it('writes only what changed: a renewed token is a few base calls', async () => {
    const base = secureStore();
    const record = createSavedRecord(base);
    await record.write({ ...OLD, notification: inbox(3000) });
    const before = writes(base);

    await record.write({ jwt: '{"jwtToken":"renewed"}' });

    // The new piece, the journal, the record, and the old piece deleted.
    expect(writes(base) - before).toBe(4);
    expect((await createSavedRecord(base).read()).jwt).toBe('{"jwtToken":"renewed"}');
  });

  it('a message added at the head of a long inbox rewrites only the chunks near it', async () => {
    const base = secureStore();
    const record = createSavedRecord(base);
    const long = inbox(3000, 1);
    await record.write({ notification: long });
    const before = writes(base);

    const withNew = inbox(1, 0).replace(/\]\}$/, ',') + long.slice(long.indexOf('[') + 1);
    await record.write({ notification: withNew });

    expect(writes(base) - before).toBeLessThan(20);
    expect((await createSavedRecord(base).read()).notification).toBe(withNew);
  });

  describe('a damaged or missing chunk', () => {
    it.each<[string, (base: MemoryStorage, key: string) => void]>([
      ['is missing', (base, key) => base.data.delete(key)],
      ['is altered', (base, key) => base.data.set(key, 'Z' + base.data.get(key)!.slice(1))],
    ])('that %s drops its slice only', async (_label, damage) => {
      const base = secureStore();
      await createSavedRecord(base).write(OLD);
      const jwtChunk = [...base.data].find(([, value]) => value === OLD.jwt)![0];
      damage(base, jwtChunk);

      const { jwt, ...rest } = OLD;
      expect(await createSavedRecord(base).read()).toEqual(rest);
      expect(jwt).toBeDefined();
    });

    it('whose read fails fails the whole read, and a write then refuses', async () => {
      const base = secureStore();
      await createSavedRecord(base).write(OLD);
      const stored = new Map(base.data);
      const chunk = [...base.data.keys()].find((key) => key.includes('.c.'))!;
      base.failingReads.add(chunk);
      const record = createSavedRecord(base);
      await expect(record.read()).rejects.toThrow('failed');

      // The record is known again once the index reads; a failing index refuses the write.
      base.failingReads = new Set(['root']);
      await expect(record.write(NEW)).rejects.toThrow('read of root failed');
      expect(base.data).toEqual(stored);
    });
  });

  describe('a crash at any step of a write', () => {
    async function probe(setUp: (base: MemoryStorage) => Promise<void>, before: object) {
      const steps = secureStore();
      await setUp(steps);
      const start = writes(steps);
      await createSavedRecord(steps).write(NEW);
      const total = writes(steps) - start;
      expect(total).toBeGreaterThan(3);

      const clean = secureStore();
      await createSavedRecord(clean).write({ ...NEW, jwt: '{"jwtToken":"third"}' });

      for (let k = 0; k < total; k++) {
        const base = secureStore();
        await setUp(base);
        const instance = createSavedRecord(base);
        await instance.read();
        base.failWrites({ after: k });
        await instance.write(NEW).catch(() => undefined);
        base.recover();

        const restarted = createSavedRecord(base);
        const found = await restarted.read();
        expect([before, NEW]).toContainEqual(found);

        await restarted.write({ ...NEW, jwt: '{"jwtToken":"third"}' });
        expect(await createSavedRecord(base).read()).toEqual({
          ...NEW,
          jwt: '{"jwtToken":"third"}',
        });
        // Nothing of the interrupted write is left behind.
        expect([...base.data.keys()].sort()).toEqual([...clean.data.keys()].sort());
      }
    }

    it('leaves the old or the new record whole, and the next write clears the rest', async () => {
      await probe((base) => createSavedRecord(base).write(OLD), OLD);
    });

    it('does so too when the write replaces a record of the previous layout', async () => {
      const legacy = JSON.stringify({
        persist: JSON.stringify(
          Object.fromEntries(Object.entries(OLD).map(([k, v]) => [k, JSON.parse(v)])),
        ),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      });
      await probe((base) => createChunkedStorage(base).setItem('root', legacy), OLD);
    });
  });

  it('reads a record of the previous layout, and its first write replaces it whole', async () => {
    const base = secureStore();
    const branch = {
      auth: { isAuthenticated: true },
      user: { name: 'Aina \u{1F3E0}'.repeat(900) },
    };
    await createChunkedStorage(base).setItem(
      'root',
      JSON.stringify({ persist: JSON.stringify(branch), _persist: '{"version":1}' }),
    );
    const record = createSavedRecord(base);

    expect(await record.read()).toEqual({
      auth: JSON.stringify(branch.auth),
      user: JSON.stringify(branch.user),
    });
    await record.write({ auth: '{"isAuthenticated":false}' });

    expect([...base.data.keys()].filter((key) => /^root\.[ab]\./.test(key))).toEqual([]);
    expect(await createSavedRecord(base).read()).toEqual({
      auth: '{"isAuthenticated":false}',
      user: JSON.stringify(branch.user),
    });
  });

  it('clear leaves an empty record and no chunks', async () => {
    const base = secureStore();
    await createSavedRecord(base).write(OLD);
    const record = createSavedRecord(base);
    await record.read();
    await record.clear();

    expect(await createSavedRecord(base).read()).toEqual({});
    expect([...base.data.keys()].filter((key) => key.includes('.c.'))).toEqual([]);
  });
});
