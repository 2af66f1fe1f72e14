import { createChunkedStorage, DEFAULT_MAX_CHUNK_BYTES } from './chunkedStorage';
import { MemoryStorage } from './testing/memoryStorage';

const KEY = 'root';

// 11 UTF-8 bytes per repeat: 1-, 2-, 3- and 4-byte characters, so chunk boundaries land at every
// offset inside a multi-byte character over the run of a long text.
const MIXED = 'ab\u00e9\u4e2d\ud83d\ude00';
const mixedText = (bytes: number) => MIXED.repeat(Math.ceil(bytes / 11));

const secureStore = (extra: ConstructorParameters<typeof MemoryStorage>[0] = {}) =>
  new MemoryStorage({ maxValueBytes: 2048, ...extra });

const chunkKeys = (base: MemoryStorage) => [...base.data.keys()].filter((key) => key !== KEY);

// Lets a write that was just asked for start; writes asked for in one go coalesce before that.
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createChunkedStorage', () => {
  it('round-trips a 1 MB value of multi-byte text, every stored value within 2000 bytes', async () => {
    const base = secureStore();
    const value = mixedText(1_000_000);
    const bytes = Buffer.byteLength(value, 'utf8');

    await createChunkedStorage(base).setItem(KEY, value);

    expect(await createChunkedStorage(base).getItem(KEY)).toBe(value);
    expect(base.largestValueBytes()).toBeLessThanOrEqual(DEFAULT_MAX_CHUNK_BYTES);
    // Chunks are filled up to the limit, short of at most one 4-byte character each.
    expect(chunkKeys(base).length).toBeLessThanOrEqual(
      Math.ceil(bytes / (DEFAULT_MAX_CHUNK_BYTES - 3)),
    );
  });

  it.each([
    ['an empty value', '', 0],
    ['a short value', '{"persist":"{}"}', 1],
    ['exactly one full chunk', 'x'.repeat(DEFAULT_MAX_CHUNK_BYTES), 1],
    ['one byte more than a chunk', 'x'.repeat(DEFAULT_MAX_CHUNK_BYTES + 1), 2],
  ])('round-trips %s', async (_label, value, expectedChunks) => {
    const base = secureStore();
    await createChunkedStorage(base).setItem(KEY, value);

    expect(await createChunkedStorage(base).getItem(KEY)).toBe(value);
    expect(chunkKeys(base)).toHaveLength(expectedChunks);
  });

  describe('a crash partway through replacing a record', () => {
    // OLD fills 5 chunks and NEW 3; the NEW write stores its 3 chunks (writes 1-3), then the index
    // (write 4), then deletes the 5 OLD chunks (writes 5-9).
    const OLD = 'o'.repeat(4 * DEFAULT_MAX_CHUNK_BYTES + 10);
    const NEW = 'n'.repeat(2 * DEFAULT_MAX_CHUNK_BYTES + 10);
    const INDEX_WRITE = 4;

    it.each([
      [0, 'before any chunk'],
      [1, 'after the first chunk'],
      [3, 'after every chunk, before the index'],
      [4, 'right after the index'],
      [5, 'after deleting one old chunk'],
      [8, 'before deleting the last old chunk'],
    ])(
      'after %i writes (%s) leaves one whole record, and the next write clears the rest',
      async (k) => {
        const base = secureStore();
        await createChunkedStorage(base).setItem(KEY, OLD);
        base.failWrites({ after: k });
        await createChunkedStorage(base)
          .setItem(KEY, NEW)
          .catch(() => undefined);
        base.recover();

        const restarted = createChunkedStorage(base);
        expect(await restarted.getItem(KEY)).toBe(k >= INDEX_WRITE ? NEW : OLD);

        await restarted.setItem(KEY, 'third');
        expect(await createChunkedStorage(base).getItem(KEY)).toBe('third');
        expect(chunkKeys(base)).toHaveLength(1);
      },
    );
  });

  describe('a damaged or unreadable record reads as null', () => {
    const VALUE = mixedText(5000);

    it.each<[string, (base: MemoryStorage) => void]>([
      ['a chunk is missing', (base) => base.data.delete('root.a.1')],
      [
        'a chunk is altered',
        (base) => base.data.set('root.a.1', 'Z' + base.data.get('root.a.1')!.slice(1)),
      ],
      ['a chunk is cut short', (base) => base.data.set('root.a.2', 'a')],
      ['a chunk cannot be read', (base) => base.failingReads.add('root.a.2')],
      ['the index cannot be read', (base) => base.failingReads.add(KEY)],
      ['the index counts a chunk more', (base) => editIndex(base, (f) => (f[3] = '4'))],
      ['the index has a wrong checksum', (base) => editIndex(base, (f) => (f[5] = flip(f[5])))],
      ['the index points at the empty slot', (base) => editIndex(base, (f) => (f[2] = 'b'))],
      ['the index is of an unknown version', (base) => editIndex(base, (f) => (f[1] = 'v2'))],
      ['the index is cut short', (base) => base.data.set(KEY, base.data.get(KEY)!.slice(0, 14))],
      ['a plain value is not a JSON record', (base) => base.data.set(KEY, 'not json')],
    ])('%s', async (_label, damage) => {
      const base = secureStore();
      await createChunkedStorage(base).setItem(KEY, VALUE);
      expect(chunkKeys(base)).toHaveLength(3);
      damage(base);

      await expect(createChunkedStorage(base).getItem(KEY)).resolves.toBeNull();
    });

    function editIndex(base: MemoryStorage, edit: (fields: string[]) => void) {
      const fields = base.data.get(KEY)!.split(':');
      edit(fields);
      base.data.set(KEY, fields.join(':'));
    }

    const flip = (hex: string) => (hex[0] === '0' ? '1' : '0') + hex.slice(1);
  });

  it('passes through a plain JSON record saved before chunking, and replaces it on the next write', async () => {
    const base = secureStore();
    const legacy = JSON.stringify({ persist: JSON.stringify({ user: { name: 'Aina' } }) });
    base.data.set(KEY, legacy);
    const storage = createChunkedStorage(base);

    expect(await storage.getItem(KEY)).toBe(legacy);
    await storage.setItem(KEY, 'newer');
    expect(await createChunkedStorage(base).getItem(KEY)).toBe('newer');
    expect(base.data.get(KEY)).toMatch(/^chunked:/);
  });

  describe('overlapping writes', () => {
    it('land the last value; those queued behind a write in flight coalesce into one', async () => {
      const base = secureStore({ writeDelayMs: 5 });
      const storage = createChunkedStorage(base);
      const indexWhenSettled: (string | undefined)[] = [];
      const write = (i: number) =>
        storage.setItem(KEY, `value-${i}`).then(() => {
          indexWhenSettled[i] = base.data.get(KEY);
        });

      const first = write(0);
      await started();
      const rest = Array.from({ length: 9 }, (_, i) => write(i + 1));
      await Promise.all([first, ...rest]);

      expect(await storage.getItem(KEY)).toBe('value-9');
      // value-0 and value-9 were written, one chunk and the index each.
      expect(base.calls.setItem).toBe(4);
      // A superseded write is answered only once the value that replaced it has landed.
      const finalIndex = base.data.get(KEY);
      expect(indexWhenSettled.slice(1).every((index) => index === finalIndex)).toBe(true);
      expect(indexWhenSettled[0]).not.toBe(finalIndex);
    });

    it('a write arriving while the replacement is in flight gets its own turn', async () => {
      const base = secureStore({ writeDelayMs: 5 });
      const storage = createChunkedStorage(base);

      const first = storage.setItem(KEY, 'first');
      await started();
      const second = storage.setItem(KEY, 'second');
      await first;
      await started();
      const third = storage.setItem(KEY, 'third');
      await Promise.all([second, third]);

      expect(await createChunkedStorage(base).getItem(KEY)).toBe('third');
      expect(base.calls.setItem).toBe(6);
    });
  });

  describe('a failing write', () => {
    const BIG = 'b'.repeat(3 * DEFAULT_MAX_CHUNK_BYTES);

    it('rejects, keeps the previous record and does not block later writes', async () => {
      const base = secureStore({ writeDelayMs: 1 });
      const storage = createChunkedStorage(base);
      await storage.setItem(KEY, 'before');

      base.failWrites({ after: 1, times: 1 });
      await expect(storage.setItem(KEY, BIG)).rejects.toThrow('write of root.b.1 failed');
      expect(await createChunkedStorage(base).getItem(KEY)).toBe('before');

      base.failWrites({ after: 1, times: 1 });
      const failing = storage.setItem(KEY, BIG);
      await started();
      const queued = storage.setItem(KEY, 'after');
      await expect(failing).rejects.toThrow('failed');
      await expect(queued).resolves.toBeUndefined();
      expect(await createChunkedStorage(base).getItem(KEY)).toBe('after');
    });

    it('rejects when the current index cannot be read, overwriting nothing', async () => {
      const base = secureStore();
      const storage = createChunkedStorage(base);
      await storage.setItem(KEY, BIG);
      const before = new Map(base.data);

      base.failingReads.add(KEY);
      await expect(storage.setItem(KEY, 'other')).rejects.toThrow('read of root failed');

      expect(base.data).toEqual(before);
    });

    it('rejects every write it superseded, and flush still settles', async () => {
      const base = secureStore({ writeDelayMs: 1 });
      const storage = createChunkedStorage(base);
      const inFlight = storage.setItem(KEY, 'in flight');
      await started();
      // Enough for the write in flight: its one chunk and the index.
      base.failWrites({ after: 2 });
      const superseded = storage.setItem(KEY, 'superseded');
      const replacement = storage.setItem(KEY, 'replacement');

      await expect(storage.flush()).resolves.toBeUndefined();
      await expect(inFlight).resolves.toBeUndefined();
      await expect(superseded).rejects.toThrow('failed');
      await expect(replacement).rejects.toThrow('failed');
      base.recover();
      expect(await storage.getItem(KEY)).toBe('in flight');
    });
  });

  describe('removeItem', () => {
    it('removes the index and the chunks of both generations, leftovers included', async () => {
      const base = secureStore();
      const storage = createChunkedStorage(base);
      await storage.setItem(KEY, 'o'.repeat(5 * DEFAULT_MAX_CHUNK_BYTES));
      // The next write lands but fails while deleting the old chunks, leaving some behind.
      base.failWrites({ after: 5 });
      await storage.setItem(KEY, 'n'.repeat(2 * DEFAULT_MAX_CHUNK_BYTES));
      base.recover();
      expect(chunkKeys(base).length).toBeGreaterThan(2);

      await storage.removeItem(KEY);

      expect(base.data.size).toBe(0);
      expect(await storage.getItem(KEY)).toBeNull();
    });

    it('wins over a write queued before it, and a later write lands again', async () => {
      const base = secureStore({ writeDelayMs: 2 });
      const storage = createChunkedStorage(base);

      const inFlight = storage.setItem(KEY, 'in flight');
      await started();
      const writes = [storage.setItem(KEY, 'queued'), storage.removeItem(KEY)];
      await Promise.all([inFlight, ...writes]);
      expect(base.calls.setItem).toBe(2);
      expect(base.data.size).toBe(0);

      await storage.setItem(KEY, 'again');
      expect(await createChunkedStorage(base).getItem(KEY)).toBe('again');
    });
  });

  it('flush waits for every queued write', async () => {
    const base = secureStore({ writeDelayMs: 5 });
    const storage = createChunkedStorage(base);
    void storage.setItem(KEY, 'one');
    void storage.setItem(KEY, 'two');
    void storage.setItem('other', 'three');

    await storage.flush();

    const fresh = createChunkedStorage(base);
    expect([await fresh.getItem(KEY), await fresh.getItem('other')]).toEqual(['two', 'three']);
  });
});
