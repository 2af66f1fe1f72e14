import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase, resetDatabase } from '../db';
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
