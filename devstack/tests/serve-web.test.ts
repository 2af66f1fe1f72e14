import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startWebServer, type WebServer } from '../../scripts/serve-web';

describe('web build server', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstack-web-'));
  let server: WebServer;

  before(async () => {
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>havenry</html>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
    server = await startWebServer({ dir, port: 0 });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('listens on loopback only', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  const cases: [string, number, string | null][] = [
    ['/', 200, '<html>havenry</html>'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1);'],
    ['/main-inbox', 200, '<html>havenry</html>'],
    ['/inbox/Title/Body?from=push', 200, '<html>havenry</html>'],
    ['/_expo/static/js/missing.js', 404, null],
    ['/favicon.ico', 404, null],
  ];
  for (const [url, status, body] of cases) {
    it(`answers ${url} with ${status}`, async () => {
      const res = await fetch(server.url + url);
      assert.equal(res.status, status);
      const text = await res.text();
      if (body !== null) {
        assert.equal(text, body);
      } else {
        assert.ok(!text.includes('havenry'));
      }
    });
  }

  it('refuses a folder without index.html', async () => {
    await assert.rejects(startWebServer({ dir: path.join(dir, '_expo'), port: 0 }), /index\.html/);
  });
});
