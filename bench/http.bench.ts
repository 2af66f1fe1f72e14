/**
 * Per-request cost of `httpService` (network check, retry bookkeeping, query serialiser, masked
 * request and response log records) over raw axios with the same transport, both sending sequential
 * GETs of "/maintenance" to the local backend double on an ephemeral port.
 * Run: npx jest -c bench/jest.config.js --runInBand bench/http.bench.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { create as createAxios } from 'axios';

import { API } from '../src/services/config';
import { createHttpService } from '../src/services/httpService';
import { nodeHttpAdapter } from '../src/services/testing/localServer';

const REQUESTS = 500;
const ROUNDS = 5;
const WARM_UP = 50;
const PATH = '/maintenance';

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The local stack in its own process: it loads the identity provider, whose ESM packages the
 * test environment does not transform, and it keeps the server's work off the measured thread.
 */
async function startStack(): Promise<{ port: number; stop: () => void }> {
  const [port, idpPort] = [await freePort(), await freePort()];
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'devstack', 'server.ts')],
    {
      env: {
        ...process.env,
        DEVSTACK_API_PORT: String(port),
        HAVENRY_IDP_HOSTNAME: `http://idp.localhost:${idpPort}`,
        DEVSTACK_DB: ':memory:',
      },
      stdio: 'ignore',
    },
  );
  const stop = () => void child.kill();
  const deadline = Date.now() + 30000;
  for (;;) {
    try {
      await createAxios({ headers: { ...API.headers }, adapter: nodeHttpAdapter }).get(
        `http://127.0.0.1:${port}/havenry${PATH}`,
      );
      return { port, stop };
    } catch (error) {
      if (child.exitCode !== null || Date.now() > deadline) {
        stop();
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const micros = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

/** Milliseconds per call; hrtime because the test environment's clock is coarse. */
async function timeEach(count: number, send: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    await send();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

it(`prints the overhead of httpService over raw axios for ${REQUESTS} sequential GETs`, async () => {
  const { port, stop } = await startStack();
  const baseURL = `http://127.0.0.1:${port}/havenry`;

  try {
    const service = createHttpService({
      baseURL,
      adapter: nodeHttpAdapter,
      getToken: async () => 'bench-token',
      isConnected: async () => true,
      showAlert: () => {},
      // Build the log records as the app does, then drop them.
      logSink: () => {},
    });
    const raw = createAxios({
      baseURL,
      timeout: API.timeout,
      headers: { ...API.headers },
      adapter: nodeHttpAdapter,
    });
    const viaService = () => service.get(PATH);
    const viaAxios = () => raw.get(PATH).then((response) => response.data);

    // Same answer both ways, or the comparison means nothing.
    const [serviceAnswer, axiosAnswer] = await Promise.all([viaService(), viaAxios()]);
    expect(serviceAnswer).toEqual(axiosAnswer);

    await timeEach(WARM_UP, viaService);
    await timeEach(WARM_UP, viaAxios);

    // Interleaved rounds, so that drift of the machine hits both sides alike.
    const serviceTimes: number[] = [];
    const axiosTimes: number[] = [];
    const perRound = REQUESTS / ROUNDS;
    for (let round = 0; round < ROUNDS; round++) {
      axiosTimes.push(...(await timeEach(perRound, viaAxios)));
      serviceTimes.push(...(await timeEach(perRound, viaService)));
    }

    const rows = [
      ['', 'mean', 'median', 'total'],
      [
        'raw axios',
        micros(mean(axiosTimes)),
        micros(median(axiosTimes)),
        `${Math.round(axiosTimes.reduce((a, b) => a + b))} ms`,
      ],
      [
        'httpService',
        micros(mean(serviceTimes)),
        micros(median(serviceTimes)),
        `${Math.round(serviceTimes.reduce((a, b) => a + b))} ms`,
      ],
    ];
    const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
    const table = rows
      .map((row) =>
        row
          .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
          .join('  '),
      )
      .join('\n');

    console.log(
      [
        `HTTP service overhead: ${REQUESTS} sequential GET ${PATH} each, against the devstack`,
        `backend double (devstack/server.ts, fastify, own process) on 127.0.0.1:${port}, Node http transport`,
        table,
        `ratio httpService / raw axios: mean ${(mean(serviceTimes) / mean(axiosTimes)).toFixed(2)}, ` +
          `median ${(median(serviceTimes) / median(axiosTimes)).toFixed(2)}`,
        `extra per request: ${micros(mean(serviceTimes) - mean(axiosTimes))} (mean)`,
      ].join('\n'),
    );
  } finally {
    stop();
  }
}, 120_000);
