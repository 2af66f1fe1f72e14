/*
 * Runs the reader and the remover of old records over frozen storages, each loaded from a JSON
 * file. Every fixture is removed in full, and also with a failure after each possible number of
 * deletions, then read and removed again. Further cases check the order of the keys, that a failed
 * read rejects instead of passing for an absent key, and which values count as an old record.
 * Removal changes the storage, so a fresh one is built for each run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isOldRecordValue, readOldRecord, removeOldRecord } from './oldRecord';
import { MemoryStorage } from './testing/memoryStorage';

/**
 * Storage as the old writers left it, frozen: `texts` is what their reader returned for it,
 * `needed` the keys whose loss alone changed those texts (both found with that reader), and
 * `stranded` the chunks no stored value names, which nothing can find again.
 */
interface Fixture {
  about: string;
  storage: Record<string, string>;
  texts: Record<string, string>;
  needed: string[];
  stranded: string[];
}

const DIR = path.join(__dirname, 'testing', 'oldLayouts');
/**
 * Any `.json` file in the folder becomes a case under its bare file name; the names used further
 * down must match files there.
 */
const FIXTURES = Object.fromEntries(
  readdirSync(DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => [
      file.replace(/\.json$/, ''),
      JSON.parse(readFileSync(path.join(DIR, file), 'utf8')) as Fixture,
    ]),
);
const TABLE = Object.entries(FIXTURES);

const storageOf = (fixture: Fixture) => {
  const base = new MemoryStorage();
  for (const [key, value] of Object.entries(fixture.storage)) base.data.set(key, value);
  return base;
};

async function readStored(base: MemoryStorage) {
  const record = await readOldRecord(base);
  if (!record) throw new Error('no old record found');
  return record;
}

describe('readOldRecord and removeOldRecord', () => {
  describe.each(TABLE)('over %s', (_name, fixture) => {
    it('read the texts the old reader gave, and remove every key that can be found', async () => {
      const base = storageOf(fixture);
      const { texts, keys } = await readStored(base);
      expect(texts).toEqual(fixture.texts);

      await removeOldRecord(base, keys);
      expect([...base.data.keys()]).toEqual(fixture.stranded);
      expect(await readOldRecord(base)).toBeNull();
    });

    it('finish a removal killed after any number of deletions', async () => {
      const { keys } = await readStored(storageOf(fixture));
      // `done` stops below `keys.length`, so each pass fails with at least one key left: for 3
      // keys, after 0, 1 and 2 deletions.
      for (let done = 0; done < keys.length; done++) {
        const base = storageOf(fixture);
        base.failWrites({ after: done });
        await expect(removeOldRecord(base, keys)).rejects.toThrow('failed');
        base.recover();

        const again = await readOldRecord(base);
        // `root` is deleted last, so a removal cut short leaves it wherever the fixture had one. A
        // fixture without it yields no texts to compare and is checked for its removal alone.
        if (base.data.has('root')) {
          // A slice can only go missing once a chunk it needs is gone; no text ever changes.
          const whole = fixture.needed.every((key) => base.data.has(key));
          // With a needed chunk gone, `again.texts` may hold fewer slices, but each one left must
          // match the fixture's.
          if (whole) expect(again?.texts).toEqual(fixture.texts);
          else expect(fixture.texts).toMatchObject(again?.texts ?? {});
        }
        await removeOldRecord(base, again?.keys ?? []);
        expect([...base.data.keys()]).toEqual(fixture.stranded);
      }
    });
  });

  // Leftovers go first, so that a kill while they are deleted leaves every slice readable.
  it.each([
    'v2-killed-before-switch',
    'v2-killed-amid-chunks',
    'v2-killed-after-switch',
    'v2-legacy-leftovers',
    'chunked',
  ])('delete the keys the texts need last, over %s', async (name) => {
    const fixture = FIXTURES[name];
    const { keys } = await readStored(storageOf(fixture));
    const first = keys.slice(0, -fixture.needed.length);
    // Without leftovers in front, the next check would pass on an empty list. `needed` includes
    // `root` and is kept sorted, hence the sorted copy of the tail.
    expect(first.length).toBeGreaterThan(0);
    expect(first.filter((key) => fixture.needed.includes(key))).toEqual([]);
    expect(keys.slice(-fixture.needed.length).sort()).toEqual(fixture.needed);
    expect(keys.at(-1)).toBe('root');
  });

  // The storage key of the first chunk that `p` names for the notification slice. It has to be a
  // list: `readOldRecord` does not read the pieces of leftover slices, so a failing piece would go
  // unnoticed.
  const pKey = (fixture: Fixture) => {
    const body = JSON.parse(fixture.storage.root.slice('saved:v2:'.length)) as {
      p: Record<string, { r: string[] }>;
    };
    return `root.c.${body.p.notification.r[0]}`;
  };
  // The last two cases fail a probe of a slot. Taken for the end of the run, it would leave any
  // chunks from there on out of the keys to delete.
  it.each<[string, string, (fixture: Fixture) => string]>([
    ['v2-deep', 'the record', () => 'root'],
    ['v2-deep', 'the journal', () => 'root.j'],
    [
      'v2-damaged-chunk',
      'a chunk of a slice',
      (fixture) => fixture.needed.find((key) => key.includes('.c.'))!,
    ],
    ['v2-killed-after-switch', 'a list of the slices before the switch', pKey],
    ['v2-legacy-leftovers', 'the end of the previous layout', () => 'root.a.11'],
    ['chunked-removal-killed', 'a leftover chunk', () => 'root.b.0'],
  ])('reject over %s when %s cannot be read', async (name, _what, keyOf) => {
    const fixture = FIXTURES[name];
    const base = storageOf(fixture);
    const key = keyOf(fixture);
    base.failingReads.add(key);

    await expect(readOldRecord(base)).rejects.toThrow(`read of ${key} failed`);
  });

  it('find nothing in an empty storage, and leave a value of no old layout alone', async () => {
    const base = new MemoryStorage();
    expect(await readOldRecord(base)).toBeNull();
    base.data.set('root', 'not a record');
    expect(await readOldRecord(base)).toBeNull();
  });
});

describe('isOldRecordValue', () => {
  it.each(TABLE.filter(([, fixture]) => 'root' in fixture.storage))(
    'knows the record of %s',
    (_name, fixture) => {
      expect(isOldRecordValue(fixture.storage.root)).toBe(true);
    },
  );

  // The prefix alone decides for the first two layouts, so cut-off JSON still counts. Without a
  // prefix the value must parse to an object, which rules out the array, the quoted string and
  // `null`.
  it.each<[string | null, boolean]>([
    ['saved:v2:{"s":', true],
    ['chunked:v1:z', true],
    ['{"persist":"{}"}', true],
    [null, false],
    ['not json', false],
    ['[1,2]', false],
    ['"saved:v2:"', false],
    ['null', false],
  ])('takes %j for an old record: %s', (value, expected) => {
    expect(isOldRecordValue(value)).toBe(expected);
  });
});
