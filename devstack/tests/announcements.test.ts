import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type {
  AnnouncementDetailsRecord,
  AnnouncementSummary,
  RuleDocument,
} from '../../src/features/announcements/types';
import { resetDatabase } from '../db';
import { addHouses } from '../store/houses';
import { assertPdf, assertPng } from './fileChecks';
import {
  apiHeaders,
  APP_TOKEN_SECRET,
  bearerOf,
  residentClient,
  startStack,
  type ResidentClient,
} from './helpers';

const stack = startStack({ DEVSTACK_APP_TOKEN_SECRET: APP_TOKEN_SECRET });
after(() => stack.close());
beforeEach(() => resetDatabase(stack.db));

let aisyah: ResidentClient;
let weiming: ResidentClient;
let priya: ResidentClient;
before(async () => {
  aisyah = await residentClient(stack.app, stack.db, 'RES-1001');
  weiming = await residentClient(stack.app, stack.db, 'RES-1002');
  priya = await residentClient(stack.app, stack.db, 'RES-1003');
});

const announcements = async (who: ResidentClient, query: Record<string, string> = {}) => {
  const res = await who.get('/global/user/announcement', { page: '0', ...query });
  assert.equal(res.statusCode, 200, res.body);
  return (res.json().data as AnnouncementSummary[]).map((a) => a.announcementId);
};

const details = async (who: ResidentClient, announcementId: string) => {
  const res = await who.get('/global/announcement/detail', { announcementId });
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as AnnouncementDetailsRecord;
};

/** Downloads an address the app was given, as a plain request without keys. */
const download = (url: string) => {
  const { pathname, search } = new URL(url);
  return stack.app.inject({ method: 'GET', url: `${pathname}${search}` });
};

const AISYAH_ALL = [
  'ANN-TSB-01',
  'ANN-RSA-01',
  'ANN-RSA-02',
  'ANN-TSB-02',
  'ANN-RSA-03',
  'ANN-TSB-03',
  'ANN-RSA-04',
  'ANN-TSB-04',
];

describe('announcement list', () => {
  it("gives the announcements of all the resident's communities, the latest first", async () => {
    const res = await aisyah.get('/global/user/announcement', { propertyId: '', page: '0' });
    const [first] = res.json().data;
    assert.deepEqual(first, {
      announcementId: 'ANN-TSB-01',
      propertyId: 'PRP-1001',
      propertyName: 'Taman Seri Bayu',
      announcementTitle: 'Gotong-royong and tree pruning on 10 January',
      dateCreated: '18 Dec 2026',
    });
    assert.deepEqual(await announcements(aisyah, { propertyId: '' }), AISYAH_ALL);
    // Without a community chosen the app leaves propertyId out.
    assert.deepEqual(await announcements(aisyah), AISYAH_ALL);
  });

  it("gives one community's announcements when asked for it", async () => {
    assert.deepEqual(await announcements(aisyah, { propertyId: 'PRP-1002' }), [
      'ANN-RSA-01',
      'ANN-RSA-02',
      'ANN-RSA-03',
      'ANN-RSA-04',
    ]);
  });

  it('leaves out communities where the resident has no house', async () => {
    const all = await announcements(weiming);
    assert.ok(all.length > 0);
    assert.ok(all.every((id) => id.startsWith('ANN-RSA-')));
    assert.deepEqual(await announcements(priya), []);
  });

  it('follows the houses: a house added in a community brings its announcements', async () => {
    addHouses(stack.db, 'RES-1003', ['UNT-TSB-0001']);
    assert.deepEqual(await announcements(priya), [
      'ANN-TSB-01',
      'ANN-TSB-02',
      'ANN-TSB-03',
      'ANN-TSB-04',
    ]);
  });

  it('has nothing after the first page', async () => {
    assert.deepEqual(await announcements(aisyah, { page: '1' }), []);
  });

  const refused: [string, Record<string, string>, number][] = [
    ["another resident's community", { propertyId: 'PRP-1001' }, 404],
    ['an unknown community', { propertyId: 'PRP-9999' }, 404],
    ['a page that is not a number', { page: 'first' }, 400],
  ];
  for (const [name, query, code] of refused) {
    it(`answers ${code} for ${name}`, async () => {
      const res = await weiming.get('/global/user/announcement', query);
      assert.equal(res.statusCode, code);
      assert.equal(res.json().data, undefined);
    });
  }
});

describe('announcement details', () => {
  it('gives the picture and the PDF attachment as addresses the app can download', async () => {
    const pool = await details(aisyah, 'ANN-RSA-01');
    assert.deepEqual(
      [pool.propertyName, pool.announcementTitle, pool.dateCreated, pool.attachmentName],
      [
        'Residensi Angsana',
        'Swimming pool closed for resurfacing',
        '15 Dec 2026',
        'Pool-Works-Schedule.pdf',
      ],
    );
    assert.match(pool.announcementContent, /^<p>The swimming pool .*<\/p>$/);

    const image = await download(pool.imageUrl);
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    assertPng(image.rawPayload);
    const attachment = await download(pool.attachmentUrl);
    assert.equal(attachment.headers['content-type'], 'application/pdf');
    assert.match(assertPdf(attachment.rawPayload), /Swimming pool works schedule/);
  });

  it('gives a picture attachment by its picture file name', async () => {
    const parking = await details(aisyah, 'ANN-RSA-02');
    assert.equal(parking.imageUrl, '');
    assert.equal(parking.attachmentName, 'visitor-parking-layout.png');
    const attachment = await download(parking.attachmentUrl);
    assert.equal(attachment.headers['content-type'], 'image/png');
  });

  it('gives empty texts for an announcement without picture or attachment', async () => {
    const plain = await details(aisyah, 'ANN-TSB-04');
    assert.deepEqual([plain.imageUrl, plain.attachmentName, plain.attachmentUrl], ['', '', '']);
  });

  it('names files at the host the app called, pictures in the text too', async () => {
    const res = await stack.app.inject({
      method: 'GET',
      url: '/havenry/global/announcement/detail?announcementId=ANN-TSB-03',
      headers: {
        ...apiHeaders(),
        authorization: await bearerOf(stack.db, 'RES-1001'),
        host: 'api.sit.localhost:4010',
      },
    });
    const { announcementContent } = res.json() as AnnouncementDetailsRecord;
    // The link's "&" is escaped as HTML wants it.
    const src = /<img src="([^"]+)"/.exec(announcementContent)?.[1]?.replaceAll('&amp;', '&');
    assert.match(
      src ?? '',
      /^http:\/\/api\.sit\.localhost:4010\/files\/announcements\/tsb-boom-gate\.png\?expires=\d+&signature=[\w-]+$/,
    );
    assert.equal((await download(src!)).statusCode, 200);
  });

  for (const [name, announcementId] of [
    ["another community's announcement", 'ANN-TSB-01'],
    ['an unknown announcement', 'ANN-NOPE-01'],
  ]) {
    it(`answers 404 for ${name}`, async () => {
      const res = await weiming.get('/global/announcement/detail', { announcementId });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().announcementTitle, undefined);
    });
  }

  it('answers 400 without an announcementId', async () => {
    assert.equal((await aisyah.get('/global/announcement/detail')).statusCode, 400);
  });
});

describe('community rules', () => {
  it("gives the community's PDF documents, named to be saved without an extension", async () => {
    const res = await aisyah.get('/profiling/community/rule', { propertyId: 'PRP-1001' });
    assert.equal(res.statusCode, 200);
    const rules = res.json() as RuleDocument[];
    assert.deepEqual(
      rules.map((r) => [r.title, r.fileName, r.dateCreated]),
      [
        ['Community House Rules', 'TSB-House-Rules', '15 Jan 2026'],
        ['Guardhouse and Visitor Procedures', 'TSB-Visitor-Procedures', '20 Jun 2026'],
        ['Renovation Guidelines', 'TSB-Renovation-Guidelines', '02 Mar 2026'],
      ],
    );
    for (const rule of rules) {
      const file = await download(rule.fileUrl);
      assert.equal(file.headers['content-type'], 'application/pdf');
      assert.match(assertPdf(file.rawPayload), new RegExp(`Taman Seri Bayu: ${rule.title}`));
    }
  });

  it('gives an empty list for a community that published none', async () => {
    addHouses(stack.db, 'RES-1003', ['UNT-BCS-0001']);
    const res = await priya.get('/profiling/community/rule', { propertyId: 'PRP-1003' });
    assert.deepEqual([res.statusCode, res.json()], [200, []]);
  });

  const refused: [string, Record<string, string>, number][] = [
    ["another resident's community", { propertyId: 'PRP-1001' }, 404],
    ['an unknown community', { propertyId: 'PRP-9999' }, 404],
    ['no propertyId', {}, 400],
    ['an empty propertyId', { propertyId: '' }, 400],
  ];
  for (const [name, query, code] of refused) {
    it(`answers ${code} for ${name}`, async () => {
      const res = await weiming.get('/profiling/community/rule', query);
      assert.equal(res.statusCode, code);
      assert.ok(!Array.isArray(res.json()));
    });
  }
});

describe('public files', () => {
  it('serves a signed link without keys, to the web build too', async () => {
    const [rule] = (
      await aisyah.get('/profiling/community/rule', { propertyId: 'PRP-1001' })
    ).json();
    const { pathname, search } = new URL(rule.fileUrl);
    const res = await stack.app.inject({
      method: 'GET',
      url: `${pathname}${search}`,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});
