import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type {
  AnnouncementDetailsRecord,
  RuleDocument,
} from '../../src/features/announcements/types';
import { resetDatabase } from '../db';
import { DEFAULT_FILE_LINK_TTL_MS } from '../fileLinks';
import { assertPdf } from './fileChecks';
import {
  APP_TOKEN_SECRET,
  residentClient,
  startStack,
  testClock,
  type ResidentClient,
} from './helpers';

const clock = testClock();
const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET }, [], clock.now);
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

let aisyah: ResidentClient;
let weiming: ResidentClient;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
});

const fetchFile = (url: string) => stack.app.inject({ method: 'GET', url });
const local = (address: string) => {
  const { pathname, search } = new URL(address);
  return `${pathname}${search}`;
};

async function houseRulesLink(): Promise<string> {
  const res = await aisyah.get('/profiling/community/rule', { propertyId: 'PRP-1001' });
  return local((res.json() as RuleDocument[])[0].fileUrl);
}

describe('file links', () => {
  it('serve the file only with the signature and expiry the answer handed out', async () => {
    const link = await houseRulesLink();
    assert.match(link, /^\/files\/rules\/tsb-house-rules\.pdf\?expires=\d+&signature=[\w-]+$/);
    const ok = await fetchFile(link);
    assert.equal(ok.statusCode, 200);
    assertPdf(ok.rawPayload);

    const path = link.slice(0, link.indexOf('?'));
    const signature = new URL(link, 'http://x').searchParams.get('signature')!;
    const expires = new URL(link, 'http://x').searchParams.get('expires')!;
    const refused: [string, string][] = [
      ['no query', path],
      ['no signature', `${path}?expires=${expires}`],
      ['a later expiry', `${path}?expires=${Number(expires) + 3600}&signature=${signature}`],
      ['another file', `/files/rules/tsb-renovation.pdf?expires=${expires}&signature=${signature}`],
      ['a forged signature', `${path}?expires=${expires}&signature=${'A'.repeat(43)}`],
    ];
    for (const [name, url] of refused) {
      const res = await fetchFile(url);
      assert.equal(res.statusCode, 403, name);
      assert.equal(res.json().message, 'This link is not valid', name);
    }
  });

  it('refuse every other writing of the right signature', async () => {
    const link = await houseRulesLink();
    const signature = new URL(link, 'http://x').searchParams.get('signature')!;
    const bytes = Buffer.from(signature, 'base64url');
    const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // The last character carries two unused bits; flipping one keeps the bytes.
    const last = ALPHABET[ALPHABET.indexOf(signature.at(-1)!) ^ 1];
    const variants: [string, string][] = [
      ['padded', `${signature}=`],
      ['with unused bits set', `${signature.slice(0, -1)}${last}`],
      ['with a character the decoder skips', `${signature.slice(0, 8)}.${signature.slice(8)}`],
      ['in standard base64', bytes.toString('base64').replace(/=+$/, '')],
    ];
    for (const [name, written] of variants) {
      if (written === signature) continue;
      assert.ok(Buffer.from(written, 'base64url').equals(bytes), `${name} decodes the same`);
      const res = await fetchFile(link.replace(signature, encodeURIComponent(written)));
      assert.equal(res.statusCode, 403, name);
    }
  });

  it('expire after their lifetime', async () => {
    const link = await houseRulesLink();
    clock.advance(DEFAULT_FILE_LINK_TTL_MS + 1000);
    const res = await fetchFile(link);
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().message, 'This link has expired');
  });

  it('expire at once when the link clock is moved past their lifetime, until a reset', async () => {
    const link = await houseRulesLink();
    const moved = await stack.app.inject({
      method: 'POST',
      url: '/__admin/file-link-clock',
      payload: { aheadMs: DEFAULT_FILE_LINK_TTL_MS + 1000 },
    });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.equal((await fetchFile(link)).statusCode, 403);
    // A link handed out now is signed on the same clock, so it still holds its whole lifetime.
    const fresh = await houseRulesLink();
    assert.equal((await fetchFile(fresh)).statusCode, 200);
    clock.advance(DEFAULT_FILE_LINK_TTL_MS - 1000);
    assert.equal((await fetchFile(fresh)).statusCode, 200);

    await stack.app.inject({ method: 'POST', url: '/__admin/reset' });
    assert.equal((await fetchFile(link)).statusCode, 200, 'the reset puts the clock back');
  });

  it('never reach past the files, however the path is written', async () => {
    const link = await houseRulesLink();
    const query = link.slice(link.indexOf('?'));
    // Even with a valid signature of a real file, an altered path is not served.
    const climbed = await fetchFile(`/files/rules/..%2Ftsb-house-rules.pdf${query}`);
    assert.equal(climbed.statusCode, 404);
    for (const url of [
      '/files/../../../../evil.pdf',
      '/files/rules/..%2F..%2Fevil.pdf',
      '/files/rules/%2e%2e/tsb-house-rules.pdf',
      '/files/rules/tsb%00.pdf',
    ]) {
      // Unsigned as they are, none may be served, whatever they resolve to.
      const res = await fetchFile(url);
      assert.ok([400, 403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
    }
  });
});

describe('an attachment with a hostile name', () => {
  it('is stored and served under the notice id, its name handed out only as text', async () => {
    const posted = await stack.app.inject({
      method: 'POST',
      url: '/__admin/announcements',
      payload: {
        propertyId: 'PRP-1001',
        title: 'Lift inspection',
        content: '<p>See the attached notice.</p>',
        attachmentName: '../../../../evil.pdf',
      },
    });
    assert.equal(posted.statusCode, 200, posted.body);
    const { announcementId } = posted.json();

    const res = await aisyah.get('/global/announcement/detail', { announcementId });
    const details = res.json() as AnnouncementDetailsRecord;
    assert.equal(details.attachmentName, '../../../../evil.pdf');
    const link = local(details.attachmentUrl);
    assert.match(link, /^\/files\/announcements\/posted\/ann-post-001\.pdf\?/);

    const file = await fetchFile(link);
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-disposition'], 'inline; filename="ann-post-001.pdf"');
    assert.match(assertPdf(file.rawPayload), /Lift inspection/);
  });

  it('is refused for a community that does not exist', async () => {
    const res = await stack.app.inject({
      method: 'POST',
      url: '/__admin/announcements',
      payload: { propertyId: 'PRP-9999', title: 'x', content: '<p>x</p>' },
    });
    assert.equal(res.statusCode, 404);
  });
});

describe("another resident's ids", () => {
  // Each: what Wei Ming asks with one of Aisyah's ids, then with an id nobody has.
  const cases: [string, (id: string) => ReturnType<ResidentClient['get']>, string, string][] = [
    [
      'a bill',
      (id) => weiming.get('/billing/bill/payment', { billUnitId: id }),
      'INV-TSB-0003-202612',
      'INV-NOPE-0003-202612',
    ],
    [
      'a bank account',
      (id) => weiming.get('/profiling/bank', { propertyId: id }),
      'PRP-1001',
      'PRP-9999',
    ],
    [
      'a payment',
      (id) => weiming.get('/payment/status', { refId: id }),
      'PAY-TSB-0003-202612-1',
      'PAY-NOPE-0003-202612-1',
    ],
    [
      'a house profile',
      (id) => weiming.get('/profiling/user/profile', { unitId: id }),
      'UNT-TSB-0003',
      'UNT-NOPE-0003',
    ],
    [
      "a community's announcements",
      (id) => weiming.get('/global/user/announcement', { propertyId: id, page: '0' }),
      'PRP-1001',
      'PRP-9999',
    ],
    [
      'an announcement',
      (id) => weiming.get('/global/announcement/detail', { announcementId: id }),
      'ANN-TSB-01',
      'ANN-NOPE-01',
    ],
    [
      "a community's rules",
      (id) => weiming.get('/profiling/community/rule', { propertyId: id }),
      'PRP-1001',
      'PRP-9999',
    ],
    [
      'a visitor registration',
      (id) => weiming.put('/profiling/visitor/detail', { visitorId: id, favourite: 'Y' }) as never,
      'VIS-000001',
      'VIS-999999',
    ],
  ];
  for (const [name, ask, theirs, unknown] of cases) {
    it(`${name} answers exactly as an unknown one`, async () => {
      const [other, none] = [await ask(theirs), await ask(unknown)];
      assert.ok(other.statusCode >= 400, `${name}: ${other.statusCode}`);
      assert.deepEqual([other.statusCode, other.json()], [none.statusCode, none.json()]);
    });
  }
});
