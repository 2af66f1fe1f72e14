import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { E2E } from './env';

const root = path.resolve(__dirname, '..', '..');

/**
 * Exports the web build with E2E.buildEnv baked in (the end-to-end suite and the browser benchmarks
 * run on it) and returns its folder. With `reuse`, an existing build is kept as it is.
 */
export function exportWebBuild({ reuse, label }: { reuse: boolean; label: string }): string {
  const buildDir = path.join(root, E2E.buildDir);
  if (reuse && existsSync(path.join(buildDir, 'index.html'))) return buildDir;
  console.log(`${label}: exporting the web build`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E.buildDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...E2E.buildEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  return buildDir;
}
