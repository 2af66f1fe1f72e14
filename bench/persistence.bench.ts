/**
 * Cost of saving and restoring a 1 MB `persist` branch (a long inbox) with the app's own store
 * and saved record, over an in-memory secure store that answers every call after LATENCY_MS.
 * Counts base-storage calls per change, and times a restore against one unchunked read.
 * Run: npx jest -c bench/jest.config.js --runInBand bench/persistence.bench.ts
 */
import type { Persistor } from '../src/app/persistence/persistor';
import { MemoryStorage } from '../src/app/persistence/testing/memoryStorage';
import { makeStore } from '../src/app/store';
import { GET_OAUTH_SUCCESS } from '../src/features/identity/oauthSlice';
import { GET_EXISTING_USER_TOKEN_SUCCESS } from '../src/features/identity/jwtSlice';
import { SAVE_MESSAGE } from '../src/features/notifications/notificationSlice';
import type { InboxMessage } from '../src/features/notifications/types';
import { median, table, times } from './report';

const LATENCY_MS = 1;
const BRANCH_BYTES = 1_000_000;
const BURST = 100;
const RESTORE_RUNS = 5;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const message = (i: number): InboxMessage => ({
  title: `Billing: bill ${i} for Taman Seri Mutiara \u2013 \u4e2d\u6587`,
  body: `Bil air & elektrik untuk unit B-${i}, Jalan Bukit. `.repeat(4),
  notificationId: `n-${i}`,
  rawPayload: { kind: 'bill', unitId: `U-${i}` },
  isRead: i % 3 === 0,
  date: 'Posted on 01 Mar, 2026, 02:05 PM',
});

function longInbox() {
  const size = JSON.stringify(message(0)).length + 1;
  return Array.from({ length: Math.ceil(BRANCH_BYTES / size) }, (_, i) => message(i + 1));
}

function bootstrapped(persistor: Persistor) {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

const calls = (base: MemoryStorage) => ({ ...base.calls });
const callsSince = (base: MemoryStorage, before: MemoryStorage['calls']) => ({
  get: base.calls.getItem - before.getItem,
  set: base.calls.setItem - before.setItem,
  remove: base.calls.removeItem - before.removeItem,
});

it('prints save and restore costs of a 1 MB persist branch', async () => {
  const base = new MemoryStorage({ latencyMs: LATENCY_MS, maxValueBytes: 2048 });
  const { store, persistor } = makeStore({ storage: base });
  await bootstrapped(persistor);
  let inbox = longInbox();
  store.dispatch({ type: SAVE_MESSAGE, data: inbox, newNotifCount: inbox.length });
  await persistor.flush();
  const chunks = [...base.data.keys()].filter((key) => key.includes('.c.')).length;

  // A burst: 100 inbox changes 1 ms apart (new messages arriving, messages read).
  let before = calls(base);
  for (let i = 0; i < BURST; i++) {
    inbox =
      i % 2 === 0
        ? [message(-i), ...inbox]
        : inbox.map((m, j) => (j === i ? { ...m, isRead: true } : m));
    store.dispatch({ type: SAVE_MESSAGE, data: inbox, newNotifCount: inbox.length });
    await sleep(1);
  }
  await persistor.flush();
  const burst = callsSince(base, before);

  before = calls(base);
  inbox = [message(-1000), ...inbox];
  store.dispatch({ type: SAVE_MESSAGE, data: inbox, newNotifCount: inbox.length });
  await persistor.flush();
  const newMessage = callsSince(base, before);

  before = calls(base);
  store.dispatch({
    type: GET_OAUTH_SUCCESS,
    accessToken: 'renewed-access',
    expiryDetails: '2030-01-01T09:00:00+08:00',
    refreshToken: 'renewed-refresh',
  });
  store.dispatch({
    type: GET_EXISTING_USER_TOKEN_SUCCESS,
    token: 'renewed-jwt',
    expiryDetails: '2030-01-01T09:00:00+08:00',
  });
  await persistor.flush();
  const renewal = callsSince(base, before);

  // Restoring: a new store over the same storage, until its branch is back and checked, against
  // one read and parse of the whole branch as a single value.
  const saved = store.getState().persist;
  const single = new MemoryStorage({ latencyMs: LATENCY_MS });
  await single.setItem('root', JSON.stringify(saved));
  const chunkedTimes: number[] = [];
  const singleTimes: number[] = [];
  for (let run = 0; run < RESTORE_RUNS; run++) {
    let start = performance.now();
    const restored = makeStore({ storage: base });
    await bootstrapped(restored.persistor);
    chunkedTimes.push(performance.now() - start);
    expect(restored.store.getState().persist.notification).toEqual(saved.notification);

    start = performance.now();
    const parsed = JSON.parse((await single.getItem('root'))!) as typeof saved;
    singleTimes.push(performance.now() - start);
    expect(parsed.notification.messages).toHaveLength(inbox.length);
  }

  const kib = (Buffer.byteLength(JSON.stringify(saved), 'utf8') / 1024).toFixed(0);
  const row = (label: string, c: ReturnType<typeof callsSince>) => [
    label,
    c.get,
    c.set,
    c.remove,
    c.set + c.remove,
  ];
  console.log(
    [
      `persist branch: ${kib} KiB (${inbox.length} messages) saved as ${chunks} chunks; ` +
        `every base call takes ${LATENCY_MS} ms`,
      '',
      table([
        ['change, until stored', 'get', 'set', 'remove', 'writes'],
        row(`burst of ${BURST} inbox changes, 1 ms apart`, burst),
        row('one new message at the head', newMessage),
        row('token renewal (provider and app tokens)', renewal),
      ]),
      '',
      table([
        [`restore, median of ${RESTORE_RUNS}`, 'ms', 'vs single read'],
        [
          'chunked, checked and validated',
          median(chunkedTimes).toFixed(1),
          times(median(chunkedTimes), median(singleTimes)),
        ],
        ['one unchunked read and parse', median(singleTimes).toFixed(1), '1.0x'],
      ]),
    ].join('\n'),
  );
}, 120_000);
