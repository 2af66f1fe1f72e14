/**
 * `npm test`: every check of the project, in the order CI runs them. Each step's whole output goes
 * to `test-results/steps/<step>.log`; the terminal gets one line per step, and for a failing step
 * the failing tests with their messages. Stops at the first failing step. `TEST_STEPS` names the
 * steps to run (comma-separated), all by default.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const logDir = path.join(root, 'test-results', 'steps');
const jestReport = path.join(logDir, 'jest.json');

interface Step {
  name: string;
  command: string[];
  /** A short count for the result line, read from the step's log. */
  count?(log: string): string | undefined;
  /** What to show of a failure; the log's end by default. */
  failures?(log: string): string;
}

/** Node's test runner (local stack, end to end): its totals and its list of failing tests. */
const nodeTests: Pick<Step, 'count' | 'failures'> = {
  count: (log) => {
    const pass = /ℹ pass (\d+)/.exec(log)?.[1];
    return pass === undefined ? undefined : `${pass} tests`;
  },
  failures: (log) => {
    const at = log.lastIndexOf('✖ failing tests:');
    return at === -1 ? tail(log) : log.slice(at).trim();
  },
};

const STEPS: Step[] = [
  { name: 'types', command: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'expo-doctor', command: ['npx', 'tsx', 'scripts/doctor.ts'] },
  {
    name: 'unit',
    command: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestReport}`],
    count: () => {
      const report = readJestReport();
      return report
        ? `${report.numPassedTests} tests in ${report.numTotalTestSuites} files`
        : undefined;
    },
    failures: (log) => {
      const report = readJestReport();
      if (!report) return tail(log);
      const failed = report.testResults.flatMap((file) => {
        const tests = file.assertionResults.filter((test) => test.status === 'failed');
        const where = path.relative(root, file.name);
        // A file that fails to run has no failed test, only a message.
        if (tests.length === 0)
          return file.status === 'failed' ? [`${where}\n${file.message}`] : [];
        return tests.map(
          (test) =>
            `${where} › ${test.fullName}\n${test.failureMessages.join('\n').split('\n').slice(0, 20).join('\n')}`,
        );
      });
      return failed.length > 0 ? failed.join('\n\n') : tail(log);
    },
  },
  { name: 'local stack', command: ['bash', 'devstack/run-tests.sh'], ...nodeTests },
  { name: 'native release checks', command: ['npx', 'tsx', 'scripts/check-native.ts'] },
  { name: 'end to end', command: ['npx', 'tsx', 'e2e/run.ts'], ...nodeTests },
];

interface JestReport {
  numPassedTests: number;
  numTotalTestSuites: number;
  testResults: {
    name: string;
    status: string;
    message: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

function readJestReport(): JestReport | undefined {
  try {
    return JSON.parse(fs.readFileSync(jestReport, 'utf8')) as JestReport;
  } catch {
    return undefined;
  }
}

const tail = (log: string, lines = 40) => log.trimEnd().split('\n').slice(-lines).join('\n');

function run(step: Step, logFile: string): Promise<number> {
  return new Promise((resolve) => {
    const out = fs.openSync(logFile, 'w');
    const [command, ...args] = step.command;
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', out, out] });
    child.once('error', () => resolve(127));
    child.once('exit', (code, signal) => {
      fs.closeSync(out);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

async function main() {
  fs.mkdirSync(logDir, { recursive: true });
  fs.rmSync(jestReport, { force: true });
  // TEST_STEPS="unit,local stack" runs only those steps.
  const only = process.env.TEST_STEPS?.split(',').map((name: string) => name.trim());
  for (const step of STEPS.filter(({ name }) => !only || only.includes(name))) {
    const logFile = path.join(logDir, `${step.name.replace(/ /g, '-')}.log`);
    const started = Date.now();
    const code = await run(step, logFile);
    const seconds = Math.round((Date.now() - started) / 1000);
    const log = fs.readFileSync(logFile, 'utf8');
    const count = step.count?.(log);
    const where = path.relative(root, logFile);
    if (code === 0) {
      console.log(`✓ ${step.name} (${[count, `${seconds} s`].filter(Boolean).join(', ')})`);
      continue;
    }
    console.log(`✗ ${step.name} failed after ${seconds} s; its whole output: ${where}\n`);
    console.log((step.failures ?? ((text: string) => tail(text)))(log));
    process.exit(code);
  }
}

void main();
