import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { exportWebBuild } from '../support/webBuild';

/** The JavaScript of a web export, all bundles together. */
function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(js, file), 'utf8'))
    .join('\n');
}

describe('web exports', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'havenry-exports-'));
  after(() => rmSync(work, { recursive: true, force: true }));

  it('each carry the settings they were made with, one export after another', () => {
    const builds = [4701, 4702].map((port) => {
      const dir = exportWebBuild({
        reuse: false,
        label: `export for port ${port}`,
        outputDir: path.join(work, String(port)),
        settings: { HAVENRY_API_HOSTNAME: `http://api.localhost:${port}/havenry` },
      });
      return { port, text: bundleText(dir) };
    });

    for (const { port, text } of builds) {
      const other = builds.find((build) => build.port !== port)!.port;
      assert.ok(text.includes(`api.localhost:${port}`), `export for ${port} lacks its address`);
      assert.ok(!text.includes(`api.localhost:${other}`), `export for ${port} has ${other}'s`);
    }
  });
});
