import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { E2E } from './env';

const root = path.resolve(__dirname, '..', '..');

export interface WebBuildOptions {
  /** Keep an existing build as it is. */
  reuse: boolean;
  label: string;
  /** Output folder, relative to the project; E2E.buildDir by default. */
  outputDir?: string;
  /** Build settings; E2E.buildEnv by default. */
  settings?: Record<string, string>;
}

/**
 * Exports the web build with its build settings baked in (by default those of the end-to-end
 * suite, which the browser benchmarks use too) and returns its folder. Metro's cache is keyed on
 * the settings (metro.config.js), so the export is warm yet never carries another export's.
 */
export function exportWebBuild({
  reuse,
  label,
  outputDir = E2E.buildDir,
  settings = E2E.buildEnv,
}: WebBuildOptions): string {
  const buildDir = path.resolve(root, outputDir);
  if (reuse && existsSync(path.join(buildDir, 'index.html'))) return buildDir;
  console.log(`${label}: exporting the web build`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Only the settings asked for: a HAVENRY_ variable of the calling shell must not leak in.
  for (const name of Object.keys(env)) {
    if (name.startsWith('HAVENRY_') && !(name in settings)) delete env[name];
  }
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
    {
      cwd: root,
      stdio: 'inherit',
      env,
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  return buildDir;
}
