import { createSqlDatabase } from './sqlDatabase';
import { betterSqliteDriver } from './testing/betterSqliteDriver';
import { StorageFullError } from './types';

const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    key: `m${from + i}`,
    ord: from + i,
    text: `{"n":${from + i}}`,
  }));

function setup() {
  const driver = betterSqliteDriver();
  return { driver, db: createSqlDatabase(driver) };
}

describe('the saved-state tables', () => {
  it('reads back slices and each list in order, per space', async () => {
    const { db } = setup();
    await db.write(1, {
      slices: { house: '{"a":1}', auth: '{}' },
      rows: { inbox: { put: [...rowsOf(450, 2), { key: 'head', ord: -0.5, text: 'h' }] } },
    });
    await db.write(2, { slices: { house: 'other' } });
    await db.write(1, {
      slices: { auth: null },
      rows: { inbox: { put: [{ key: 'between', ord: 2.5, text: 'b' }], remove: ['m3', 'm4'] } },
    });

    const one = await db.read(1);
    expect(one.slices).toEqual({ house: '{"a":1}' });
    const keys = one.rows.inbox.map((row) => row.key);
    expect(keys.slice(0, 4)).toEqual(['head', 'm2', 'between', 'm5']);
    expect(keys).toHaveLength(450);
    expect((await db.read(2)).slices).toEqual({ house: 'other' });

    await db.write(1, { rows: { inbox: { replace: true, put: rowsOf(1, 9) } } });
    expect((await db.read(1)).rows.inbox).toEqual(rowsOf(1, 9));
  });

  it('stores a write whole or not at all', async () => {
    const { driver, db } = setup();
    await db.write(1, { slices: { house: 'old' }, rows: { inbox: { put: rowsOf(3) } } });
    driver.failStatements(new Error('disk I/O error'), 2);
    await expect(
      db.write(1, {
        slices: { house: 'new', auth: 'new' },
        rows: { inbox: { replace: true, put: rowsOf(300, 10) } },
      }),
    ).rejects.toThrow('disk I/O error');
    driver.recover();
    expect(await db.read(1)).toEqual({ slices: { house: 'old' }, rows: { inbox: rowsOf(3) } });
  });

  it('tells a full disk apart', async () => {
    const { driver, db } = setup();
    driver.failStatements(
      Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
    );
    await expect(db.write(1, { slices: { house: 'x' } })).rejects.toBeInstanceOf(StorageFullError);
    driver.failStatements(new Error('disk I/O error'));
    await expect(db.write(1, { slices: { house: 'x' } })).rejects.not.toBeInstanceOf(
      StorageFullError,
    );
  });

  it('runs overlapping calls one after the other', async () => {
    const { driver, db } = setup();
    driver.failStatements(new Error('disk I/O error'), 1);
    const first = db.write(1, { slices: { a: '1', b: '1' } });
    const second = db.write(1, { slices: { c: '2' } });
    const read = db.read(1);
    await expect(first).rejects.toThrow();
    driver.recover();
    await expect(second).resolves.toBeUndefined();
    expect((await read).slices).toEqual({ c: '2' });
  });

  it('keeps only the spaces named', async () => {
    const { db } = setup();
    for (const space of [1, 2, 3]) {
      await db.write(space, { slices: { s: `${space}` }, rows: { l: { put: rowsOf(2) } } });
    }
    await db.keepOnly([1, 3]);
    expect((await db.read(2)).slices).toEqual({});
    expect((await db.read(2)).rows).toEqual({});
    expect((await db.read(3)).slices).toEqual({ s: '3' });
  });
});
