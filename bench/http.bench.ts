/**
 * Per-request cost of `httpService` (network check, retry bookkeeping, query serialiser, masked
 * request and response log records) over raw axios with the same transport, both sending sequential
 * GETs of "/maintenance" to the local backend double on an ephemeral port.
 * Run: npx jest -c bench/jest.config.js --runInBand bench/http.bench.ts
 */
import type { AddressInfo } from 'node:net';

import { create as createAxios } from 'axios';

import { openDatabase } from '../devstack/db';
import { buildServer } from '../devstack/server';
import { API } from '../src/services/config';
import { createHttpService } from '../src/services/httpService';
import { nodeHttpAdapter } from '../src/services/testing/localServer';

const REQUESTS = 500;
const ROUNDS = 5;
const WARM_UP = 50;
const PATH = '/maintenance';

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
  const db = openDatabase(':memory:');
  const app = buildServer({ env: {}, db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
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
        `backend double (devstack/server.ts buildServer, fastify) on 127.0.0.1:${port}, Node http transport`,
        table,
        `ratio httpService / raw axios: mean ${(mean(serviceTimes) / mean(axiosTimes)).toFixed(2)}, ` +
          `median ${(median(serviceTimes) / median(axiosTimes)).toFixed(2)}`,
        `extra per request: ${micros(mean(serviceTimes) - mean(axiosTimes))} (mean)`,
      ].join('\n'),
    );
  } finally {
    await app.close();
    db.close();
  }
});
