/**
 * Runs the end-to-end suite: builds the web app against the e2e stack, starts the local backend
 * double and a static server for the build, then runs e2e/specs with Node's test runner.
 * E2E_SKIP_BUILD=1 reuses an existing build. `--clock-ahead=<days>` runs the browser's clock that
 * many days ahead, to show that no test depends on today's date.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E } from './support/env';
import { exportWebBuild } from './support/webBuild';
import { startWebServer } from '../scripts/serve-web';
import { buildStack } from '../devstack/server';

const root = path.resolve(__dirname, '..');

async function main() {
  const buildDir = exportWebBuild({ reuse: process.env.E2E_SKIP_BUILD === '1', label: 'e2e' });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'havenry-e2e-'));
  const env = {
    ...process.env,
    ...E2E.buildEnv,
    DEVSTACK_API_PORT: String(E2E.apiPort),
    DEVSTACK_DB: path.join(dataDir, 'devstack.sqlite'),
  };
  const stack = buildStack({ env });
  await stack.listen();
  const web = await startWebServer({ dir: buildDir, port: E2E.webPort });

  const args = process.argv.slice(2);
  const clockAhead = args.find((arg) => arg.startsWith('--clock-ahead='));
  if (clockAhead && !/^--clock-ahead=-?\d+$/.test(clockAhead)) {
    throw new Error('--clock-ahead takes a whole number of days');
  }
  const filter = args.filter((arg) => arg !== clockAhead);
  const specs = readdirSync(path.join(__dirname, 'specs'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => filter.length === 0 || filter.some((name) => file.includes(name)))
    .map((file) => path.join('e2e', 'specs', file));

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...env,
          E2E_WEB_URL: E2E.webUrl,
          E2E_ADMIN_URL: E2E.adminUrl,
          ...(clockAhead ? { E2E_CLOCK_AHEAD_DAYS: clockAhead.split('=')[1] } : {}),
        },
      },
    );
    child.on('exit', (status) => resolve(status ?? 1));
  });

  await web.close();
  await stack.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exitCode = code;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
