/**
 * Runs the end-to-end suite: builds the web app against the e2e stack once, serves it, and runs
 * e2e/specs with Node's test runner on E2E_WORKERS workers at a time, each with its own local
 * stack (its own database and ports) so that a spec's resets and switches touch no other. The
 * layout guard is split into its runs and journeys (e2e/support/layoutRuns.ts).
 * E2E_SKIP_BUILD=1 reuses an existing build. `--clock-ahead=<days>` runs the browser's clock that
 * many days ahead, to show that no test depends on today's date.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E } from './support/env';
import { startGateway, type Gateway } from './support/gateway';
import { layoutJobs } from './support/layoutRuns';
import { exportWebBuild } from './support/webBuild';
import { startWebServer } from '../scripts/serve-web';
import { buildStack, type Stack } from '../devstack/server';

const root = path.resolve(__dirname, '..');

/**
 * Specs that fetch the stack's file links from Node at the port the build bakes in: they run on
 * the first worker, whose stack listens there.
 */
const BAKED_PORTS_ONLY = ['announcements.e2e.ts', 'documentLinks.e2e.ts'];

interface Job {
  spec: string;
  env: Record<string, string>;
  title: string;
}

interface Worker {
  stack: Stack;
  gateway?: Gateway;
  env: Record<string, string>;
  dataDir: string;
}

interface Outcome {
  title: string;
  output: string;
  code: number;
  pass: number;
  fail: number;
  seconds: number;
}

async function startWorker(index: number, baseEnv: NodeJS.ProcessEnv): Promise<Worker> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'havenry-e2e-'));
  // The first worker's stack sits where the build points; the others anywhere, behind a gateway.
  const stack = buildStack({
    env: {
      ...baseEnv,
      DEVSTACK_API_PORT: String(index === 0 ? E2E.apiPort : 0),
      DEVSTACK_IDP_PORT: String(index === 0 ? E2E.idpPort : 0),
      DEVSTACK_DB: path.join(dataDir, 'devstack.sqlite'),
    },
  });
  const { apiUrl, idpUrl } = await stack.listen();
  const gateway =
    index === 0
      ? undefined
      : await startGateway({
          [E2E.apiPort]: Number(new URL(apiUrl).port),
          [E2E.idpPort]: Number(new URL(idpUrl).port),
        });
  return {
    stack,
    gateway,
    dataDir,
    env: {
      E2E_ADMIN_URL: `${apiUrl}/__admin`,
      E2E_WORKER: String(index),
      ...(gateway ? { E2E_GATEWAY: gateway.url } : {}),
    },
  };
}

function runJob(job: Job, worker: Worker, env: NodeJS.ProcessEnv): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', job.spec],
      { cwd: root, env: { ...env, ...worker.env, ...job.env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (status) => {
      const count = (name: string) => Number(new RegExp(`ℹ ${name} (\\d+)`).exec(output)?.[1] ?? 0);
      resolve({
        title: job.title,
        output,
        code: status ?? 1,
        pass: count('pass'),
        fail: count('fail'),
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

/** A job's report without its own totals and list of failures, which the run's end gathers. */
function body(output: string): string {
  const at = output.indexOf('✖ failing tests:');
  const kept = at === -1 ? output : output.slice(0, at);
  return kept
    .split('\n')
    .filter((line) => !/^ℹ (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) /.test(line))
    .join('\n')
    .trimEnd();
}

function failures(output: string): string {
  const at = output.indexOf('✖ failing tests:');
  return at === -1 ? '' : output.slice(at + '✖ failing tests:'.length).trim();
}

async function main() {
  const buildDir = exportWebBuild({ reuse: process.env.E2E_SKIP_BUILD === '1', label: 'e2e' });

  const args = process.argv.slice(2);
  const clockAhead = args.find((arg) => arg.startsWith('--clock-ahead='));
  if (clockAhead && !/^--clock-ahead=-?\d+$/.test(clockAhead)) {
    throw new Error('--clock-ahead takes a whole number of days');
  }
  const filter = args.filter((arg) => arg !== clockAhead);
  const specs = readdirSync(path.join(__dirname, 'specs'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => filter.length === 0 || filter.some((name) => file.includes(name)));

  const jobs: Job[] = specs.flatMap((file) => {
    const spec = path.join('e2e', 'specs', file);
    if (file !== 'layout.e2e.ts') return [{ spec, env: {}, title: file }];
    return layoutJobs().map(({ run, part }) => ({
      spec,
      env: { E2E_LAYOUT_PART: part, ...(run ? { E2E_LAYOUT_RUN: run } : {}) },
      title: `${file} ${run ?? ''} ${part}`.replace(/\s+/g, ' '),
    }));
  });
  // Longest first, so that no long job starts last.
  jobs.sort((a, b) => weight(b) - weight(a));

  const baseEnv = { ...process.env, ...E2E.buildEnv };
  const count = Math.max(1, Math.min(E2E.workers, jobs.length));
  const workers = await Promise.all(
    Array.from({ length: count }, (_, index) => startWorker(index, baseEnv)),
  );
  const web = await startWebServer({ dir: buildDir, port: E2E.webPort });
  const testEnv: NodeJS.ProcessEnv = {
    ...baseEnv,
    E2E_WEB_URL: E2E.webUrl,
    ...(clockAhead ? { E2E_CLOCK_AHEAD_DAYS: clockAhead.split('=')[1] } : {}),
  };

  const pinned = jobs.filter((job) => BAKED_PORTS_ONLY.some((name) => job.spec.endsWith(name)));
  const shared = jobs.filter((job) => !pinned.includes(job));
  const outcomes: Outcome[] = [];
  const report = (outcome: Outcome) => {
    outcomes.push(outcome);
    const mark = outcome.code === 0 ? '✔' : '✖';
    console.log(
      `\n${mark} ${outcome.title} (${outcome.seconds.toFixed(0)} s)\n${body(outcome.output)}`,
    );
  };
  await Promise.all(
    workers.map(async (worker, index) => {
      // The first worker takes the pinned specs before any other.
      const own = index === 0 ? pinned : [];
      for (;;) {
        const job = own.shift() ?? shared.shift();
        if (!job) return;
        report(await runJob(job, worker, testEnv));
      }
    }),
  );

  await web.close();
  for (const worker of workers) {
    await worker.gateway?.close();
    await worker.stack.close();
    rmSync(worker.dataDir, { recursive: true, force: true });
  }

  const pass = outcomes.reduce((sum, outcome) => sum + outcome.pass, 0);
  // A job that failed before any test did counts as one failure.
  const fail = outcomes.reduce(
    (sum, outcome) => sum + (outcome.code !== 0 ? Math.max(1, outcome.fail) : outcome.fail),
    0,
  );
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  console.log(`\nℹ tests ${pass + fail}\nℹ pass ${pass}\nℹ fail ${fail}`);
  if (failed.length > 0) {
    console.log('\n✖ failing tests:\n');
    for (const outcome of failed) {
      console.log(`${outcome.title}\n${failures(outcome.output) || body(outcome.output)}\n`);
    }
  }
  console.log(`e2e: ${pass} passed, ${fail} failed`);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

/** A rough length of a job, from earlier runs: the layout guard's journeys are the long ones. */
function weight(job: Job): number {
  if (job.env.E2E_LAYOUT_PART) {
    const long = ['resident', 'unit', 'visitors'].includes(job.env.E2E_LAYOUT_PART);
    return (long ? 60 : 20) * (job.env.E2E_LAYOUT_RUN?.includes('font2') ? 1.5 : 1);
  }
  return job.spec.includes('exportSettings') ? 90 : 30;
}

main().catch((error: unknown) => {
  console.error(error);
  // Stacks and servers already started would keep the run open.
  process.exit(1);
});
