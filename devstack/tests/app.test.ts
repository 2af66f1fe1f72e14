import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { resetDatabase } from '../db';
import { END_DATE_FORMAT, setForceUpdate, setMaintenance } from '../store/switches';
import { apiHeaders, startStack } from './helpers';

dayjs.extend(customParseFormat);

const stack = startStack();
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

const getMaintenance = () =>
  stack.app.inject({ method: 'GET', url: '/havenry/maintenance', headers: apiHeaders() });

// The app sends this content type on every request.
const checkVersion = (payload: unknown) =>
  stack.app.inject({
    method: 'POST',
    url: '/havenry/global/checkversion',
    headers: { ...apiHeaders(), 'content-type': 'application/json;charset=UTF-8' },
    payload: JSON.stringify(payload),
  });

describe('GET /maintenance', () => {
  it('answers 200 with Status.Code 200 while maintenance is off', async () => {
    const res = await getMaintenance();
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().Status.Code, 200);
  });

  it('answers 410 with the numeric code and the end date while maintenance is on', async () => {
    setMaintenance(stack.db, true, '25-12-2026 09:30 PM');
    const res = await getMaintenance();
    assert.equal(res.statusCode, 410);
    assert.strictEqual(res.json().Status.Code, 410);
    assert.equal(res.json().Status.EndDate, '25-12-2026 09:30 PM');
  });

  it('announces a readable end date in the future when none was given', async () => {
    setMaintenance(stack.db, true);
    const end = dayjs((await getMaintenance()).json().Status.EndDate, END_DATE_FORMAT, true);
    assert.ok(end.isValid());
    assert.ok(end.isAfter(dayjs()));
  });
});

describe('POST /global/checkversion', () => {
  const bodies = [
    { currentAppVersion: '1.4.0', osType: 'ANDROID' },
    { currentAppVersion: false, osType: 'IOS' },
    { currentAppVersion: '1.4.0', osType: 'WEB' },
  ];
  for (const forced of [false, true]) {
    for (const body of bodies) {
      it(`answers ${forced ? 'Y' : 'N'} to ${JSON.stringify(body)} with forced update ${forced ? 'on' : 'off'}`, async () => {
        setForceUpdate(stack.db, forced);
        const res = await checkVersion(body);
        assert.equal(res.statusCode, 200);
        assert.equal(res.json().forceUpdateStatus, forced ? 'Y' : 'N');
      });
    }
  }

  const badBodies: [string, unknown][] = [
    ['no osType', { currentAppVersion: '1.4.0' }],
    ['no currentAppVersion', { osType: 'IOS' }],
    ['a lower-case osType', { currentAppVersion: '1.4.0', osType: 'ios' }],
    ['another osType', { currentAppVersion: '1.4.0', osType: 'WINDOWS' }],
    ['currentAppVersion true', { currentAppVersion: true, osType: 'IOS' }],
    ['a numeric currentAppVersion', { currentAppVersion: 140, osType: 'IOS' }],
    ['an empty currentAppVersion', { currentAppVersion: '', osType: 'IOS' }],
    ['an array', [{ currentAppVersion: '1.4.0', osType: 'IOS' }]],
    ['null', null],
  ];
  for (const [name, body] of badBodies) {
    it(`answers 400 with a message to ${name}`, async () => {
      const res = await checkVersion(body);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().message, 'string');
    });
  }

  it('answers 400 to a request without a body', async () => {
    const res = await stack.app.inject({
      method: 'POST',
      url: '/havenry/global/checkversion',
      headers: apiHeaders(),
    });
    assert.equal(res.statusCode, 400);
  });
});
