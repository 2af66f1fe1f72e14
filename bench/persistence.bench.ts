/**
 * Saving and restoring the `persist` branch on a phone: the layout of today (the identity slices as
 * one secure-store item each, the house list and the inbox in SQLite, one row per message) against
 * the content-chunked record the builds before it kept in the secure store, for a resident's
 * ordinary record and for one whose inbox holds 1 MB.
 *
 * Cost model (bench/phoneStores.ts): the secure store and the database each run one call at a time
 * (expo-secure-store's serial queue, one SQLite connection); a call takes 1 ms plus 10 ns for each
 * byte it carries across to native code, and opening the database at launch takes 4 calls before
 * the schema. On Android each secure-store write rewrites the whole shared-preferences file, so its
 * bytes are counted twice over: the item's, and every stored item's at that moment.
 *
 * A restore is a second launch over the same stores, until the persistor is bootstrapped, against
 * one read and parse of the whole branch as a single value through the same kind of store.
 * Targets: restore at most 3x that read at 1 MB; at most 3 secure-store writes per token renewal;
 * at most 2 database data statements per new message.
 * Run: npx jest -c bench/jest.config.js --runInBand bench/persistence.bench.ts
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { createHash } from 'node:crypto';

import { SAVED_STATE_RESTORED } from '../src/app/persistence/persistor';
import { decodeSavedSlice } from '../src/app/savedState';
import { makeStore, savedStateReducer } from '../src/app/store';
import type { PersistBranch, RootState } from '../src/app/storeTypes';
import { groupByProperty, getHouseListSuccess } from '../src/features/houses/houseCacheSlice';
import { manyUnits } from '../src/features/houses/testing/manyUnits';
import { loginStart, loginSuccess } from '../src/features/identity/authSlice';
import { GET_EXISTING_USER_TOKEN_SUCCESS } from '../src/features/identity/jwtSlice';
import {
  GET_OAUTH_SUCCESS,
  requestAuthorizeSuccess,
  type OauthTokens,
} from '../src/features/identity/oauthSlice';
import { timeZoneConverter } from '../src/features/identity/token';
import { getIdaasUserInfoSuccess } from '../src/features/identity/userSlice';
import {
  savePlayerId,
  storeMessages,
  submitPlayerIdSuccess,
  updateNewMsgCount,
} from '../src/features/notifications/notificationSlice';
import type { InboxMessage } from '../src/features/notifications/types';
import { createSavedRecord, type SavedRecord } from './oldLayout/savedRecord';
import {
  CALL_MS,
  NS_PER_BYTE,
  OPEN_CALLS,
  PhoneSecureStore,
  phoneSqlDriver,
  utf8Bytes,
  type PhoneSqlDriver,
} from './phoneStores';
import { median, table, times } from './report';

const ORDINARY_MESSAGES = 20;
const LARGE_INBOX_BYTES = 1_000_000;
const BURST = 100;
/** Numbers of the messages that arrive while measuring, past those of any inbox built. */
const ARRIVALS = 1_000_000;
const RESTORE_RUNS = 5;
const TARGET = { restoreTimes: 3, renewalWrites: 3, messageStatements: 2 };

const now = () => Number(process.hrtime.bigint()) / 1e6;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const digest = (seed: string, bytes: number) => {
  const out: Buffer[] = [];
  for (let i = 0; out.length * 64 < bytes; i++) {
    out.push(createHash('sha512').update(`${seed}/${i}`).digest());
  }
  return Buffer.concat(out).subarray(0, bytes);
};
const uuid = (seed: string) =>
  digest(seed, 16)
    .toString('hex')
    .replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// --- A resident's record, built with the app's actions ---------------------------------------

const SUB = uuid('resident');

/** An RS256 token as the identity provider and the backend issue them. */
function token(issuer: string, seed: string, claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const header = { alg: 'RS256', typ: 'JWT', kid: digest(`${issuer}/kid`, 20).toString('hex') };
  const body = {
    iss: issuer,
    sub: SUB,
    iat: 1772340300,
    exp: 1772343900,
    jti: uuid(seed),
    ...claims,
  };
  return `${part(header)}.${part(body)}.${digest(seed, 256).toString('base64url')}`;
}

function providerTokens(seed: string): OauthTokens {
  return {
    accessToken: token('https://id.havenry.example/oauth2', `${seed}/access`, {
      aud: 'resident-app',
      scope: 'openid profile email phone offline_access',
      azp: 'resident-app',
      auth_time: 1772340290,
      amr: ['pwd', 'otp'],
    }),
    expiryDetails: timeZoneConverter(Date.UTC(2026, 2, 1, 7, 5)),
    refreshToken: digest(`${seed}/refresh`, 96).toString('base64url'),
  };
}

const appToken = (seed: string) =>
  token('https://api.havenry.example', `${seed}/app`, {
    roles: ['resident'],
    units: ['U-00001', 'U-00002', 'U-00003'],
  });

const KINDS = [
  {
    title: 'Billing',
    body: (i: number) =>
      `Your bill for March is ready: RM ${(120 + ((i * 37) % 300)).toFixed(2)} for Block B-12-${i % 30}, ` +
      'Residensi Seri 1. Pay before 31 Mar 2026 to avoid late charges.',
    url: (i: number) => `havenry://billing/INV-U-00001-${i}`,
  },
  {
    title: 'Announcement',
    body: (i: number) =>
      `Water supply interruption on ${(i % 28) + 1} Mar 2026, 9:00 AM to 5:00 PM, for maintenance ` +
      'of the main tank. Please store enough water beforehand. Terima kasih.',
    url: (i: number) => `havenry://announcements/A-${i}`,
  },
  {
    title: 'Visitor',
    body: (i: number) =>
      `Your visitor Ahmad bin Ismail (${i % 9}) has checked in at Guard House 1.`,
    url: undefined,
  },
];

/** The i-th message the push service would have delivered; every third one is still unread. */
function message(i: number): InboxMessage {
  const kind = KINDS[i % KINDS.length];
  const notificationId = uuid(`message/${i}`);
  const launchURL = kind.url?.(i);
  return {
    title: kind.title,
    body: kind.body(i),
    notificationId,
    ...(launchURL ? { launchURL } : {}),
    rawPayload: JSON.stringify({
      'google.sent_time': 1772340300000 + i * 60_000,
      'google.message_id': `0:${1772340300000 + i}%${digest(`fcm/${i}`, 8).toString('hex')}`,
      custom: JSON.stringify({ i: notificationId, u: launchURL, a: { kind: kind.title } }),
      title: kind.title,
      alert: kind.body(i),
    }),
    isRead: i % 3 !== 0,
    date: `Posted on ${String((i % 28) + 1).padStart(2, '0')} Mar, 2026, 02:05 PM`,
  };
}

function inbox(bytes: number | undefined): InboxMessage[] {
  if (bytes === undefined) return Array.from({ length: ORDINARY_MESSAGES }, (_, i) => message(i));
  const messages: InboxMessage[] = [];
  for (let total = 0; total < bytes;) {
    const next = message(messages.length);
    messages.push(next);
    total += utf8Bytes(JSON.stringify(next)) + 1;
  }
  return messages;
}

const unread = (messages: InboxMessage[]) => messages.filter((m) => !m.isRead).length;

interface AppStore {
  dispatch(action: UnknownAction): unknown;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** Sign-in, the house list and the inbox, as the app dispatches them. */
function signIn(store: AppStore, messages: InboxMessage[]) {
  const units = manyUnits({ units: 3, properties: 2 });
  const playerId = uuid('player');
  [
    loginStart(),
    requestAuthorizeSuccess(providerTokens('sign-in')),
    {
      type: GET_EXISTING_USER_TOKEN_SUCCESS,
      token: appToken('sign-in'),
      expiryDetails: '2026-03-01T16:05:00+08:00',
    },
    getIdaasUserInfoSuccess(
      {
        sub: SUB,
        name: 'Nur Aisyah binti Abdullah',
        preferred_username: 'aisyah.abdullah',
        email: 'aisyah.abdullah@example.com',
        email_verified: true,
        phone_number: '+60123456789',
        phone_number_verified: true,
        locale: 'ms-MY',
      },
      SUB,
    ),
    loginSuccess(),
    getHouseListSuccess('2026-03-01T14:06:00+08:00', groupByProperty({ data: units }), units),
    savePlayerId(playerId),
    submitPlayerIdSuccess(playerId),
    storeMessages(messages, unread(messages)),
  ].forEach((action) => store.dispatch(action));
}

function renewTokens(store: AppStore) {
  store.dispatch({ type: GET_OAUTH_SUCCESS, ...providerTokens('renewal') });
  store.dispatch({
    type: GET_EXISTING_USER_TOKEN_SUCCESS,
    token: appToken('renewal'),
    expiryDetails: '2026-03-01T17:05:00+08:00',
  });
}

function arrive(store: AppStore, item: InboxMessage) {
  const messages = [{ ...item, isRead: false }, ...store.getState().persist.notification.messages];
  store.dispatch(storeMessages(messages, unread(messages)));
}

/** Opens an unread message from the middle of the inbox. */
function readOne(store: AppStore) {
  const { messages } = store.getState().persist.notification;
  const position = messages.findIndex((m, i) => i >= messages.length >> 1 && !m.isRead);
  const next = messages.map((m, i) => (i === position ? { ...m, isRead: true } : m));
  store.dispatch(updateNewMsgCount(next, unread(next)));
}

// --- The two layouts on one device each ------------------------------------------------------

interface Launch {
  store: AppStore;
  bootstrapped: Promise<void>;
  flush(): Promise<void>;
}

interface Counts {
  calls: number;
  secureWrites: number;
  itemBytes: number;
  fileBytes: number;
  data: number;
  control: number;
  sqlBytes: number;
}

interface Device {
  launch(): Launch;
  counts(): Counts;
}

function counts(secure: PhoneSecureStore, sql?: PhoneSqlDriver): Counts {
  const s = secure.snapshot();
  const d = sql?.snapshot() ?? { calls: 0, data: 0, control: 0, bytesWritten: 0 };
  return {
    calls: s.calls + d.calls,
    secureWrites: s.writes,
    itemBytes: s.itemBytes,
    fileBytes: s.fileBytes,
    data: d.data,
    control: d.control,
    sqlBytes: d.bytesWritten,
  };
}

const since = (after: Counts, before: Counts) =>
  Object.fromEntries(
    Object.entries(after).map(([name, value]) => [name, value - before[name as keyof Counts]]),
  ) as unknown as Counts;

function newLayout(): Device {
  const secure = new PhoneSecureStore();
  const sql = phoneSqlDriver();
  return {
    counts: () => counts(secure, sql),
    launch() {
      const { store, persistor } = makeStore({ storage: secure, openDatabase: () => sql.open() });
      const bootstrapped = new Promise<void>((resolve) => {
        const check = () => {
          if (!persistor.getState().bootstrapped) return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = persistor.subscribe(check);
        check();
      });
      return { store, bootstrapped, flush: () => persistor.flush() };
    },
  };
}

const SLICES = ['auth', 'oauth', 'jwt', 'user', 'house', 'notification'] as const;

/**
 * The persistor of the builds before the database, over the content-chunked record: the text of
 * each slice that changed goes into one write of the record, one write at a time, and what
 * changes meanwhile into the next one.
 */
function oldPersistor(store: AppStore, record: SavedRecord): Omit<Launch, 'store'> {
  const initial = store.getState().persist;
  const stored = new Map<string, unknown>();
  let ready = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let again = false;

  async function write() {
    const { persist } = store.getState();
    const changed = SLICES.filter((slice) => persist[slice] !== stored.get(slice));
    if (changed.length === 0) return;
    await record.write(
      Object.fromEntries(changed.map((slice) => [slice, JSON.stringify(persist[slice])])),
    );
    for (const slice of changed) stored.set(slice, persist[slice]);
  }
  function run() {
    timer = undefined;
    running = write().finally(() => {
      running = undefined;
      if (again) {
        again = false;
        schedule();
      }
    });
  }
  function schedule() {
    if (running) again = true;
    else if (!timer) timer = setTimeout(run, 0);
  }

  const bootstrapped = record.read().then((texts) => {
    const slices: Partial<PersistBranch> = {};
    for (const slice of SLICES) {
      const text = texts[slice];
      if (text === undefined) continue;
      const value = decodeSavedSlice(slice, JSON.parse(text), initial[slice]);
      if (value === undefined) continue;
      (slices as Record<string, unknown>)[slice] = value;
      stored.set(slice, value);
    }
    store.dispatch({ type: SAVED_STATE_RESTORED, slices });
    ready = true;
  });
  store.subscribe(() => {
    if (ready) schedule();
  });
  return {
    bootstrapped,
    async flush() {
      await bootstrapped;
      for (;;) {
        if (timer) {
          clearTimeout(timer);
          run();
        }
        if (!running) return;
        await running;
      }
    },
  };
}

function oldLayout(): Device {
  const secure = new PhoneSecureStore();
  return {
    counts: () => counts(secure),
    launch() {
      const store = configureStore({
        reducer: savedStateReducer,
        middleware: (defaults) =>
          defaults({ thunk: false, serializableCheck: false, immutableCheck: false }),
        devTools: false,
      });
      return { store, ...oldPersistor(store, createSavedRecord(secure, 'root')) };
    },
  };
}

// --- Measuring ---------------------------------------------------------------------------------

const CHANGES = [
  'token renewal',
  'new message at the head',
  'read mark of one message',
  `burst of ${BURST} new messages, 1 ms apart`,
] as const;
type Change = (typeof CHANGES)[number];

interface Figures {
  changes: Record<Change, Counts & { ms: number }>;
  restoreMs: number;
  restoreCalls: number;
  readMs: number;
  branchBytes: number;
  messages: number;
}

async function measure(device: Device, messages: InboxMessage[]): Promise<Figures> {
  const app = device.launch();
  await app.bootstrapped;
  signIn(app.store, messages);
  await app.flush();

  // The record as signed in, before the changes below grow the inbox.
  const saved = app.store.getState().persist;
  const whole = new PhoneSecureStore();
  await whole.setItem('whole', JSON.stringify(saved));
  const restoreTimes: number[] = [];
  const readTimes: number[] = [];
  let restoreCalls = 0;
  for (let run = 0; run < RESTORE_RUNS; run++) {
    const before = device.counts();
    let start = now();
    const restored = device.launch();
    await restored.bootstrapped;
    restoreTimes.push(now() - start);
    restoreCalls = device.counts().calls - before.calls;
    if (run === 0) expect(restored.store.getState().persist).toEqual(saved);

    start = now();
    const parsed = JSON.parse((await whole.getItem('whole'))!) as PersistBranch;
    readTimes.push(now() - start);
    expect(parsed.notification.messages).toHaveLength(saved.notification.messages.length);
  }

  const changes = {} as Figures['changes'];
  const acts: Record<Change, () => Promise<void> | void> = {
    'token renewal': () => renewTokens(app.store),
    'new message at the head': () => arrive(app.store, message(ARRIVALS)),
    'read mark of one message': () => readOne(app.store),
    [CHANGES[3]]: async () => {
      for (let i = 0; i < BURST; i++) {
        arrive(app.store, message(ARRIVALS + 1 + i));
        await sleep(1);
      }
    },
  };
  for (const change of CHANGES) {
    const before = device.counts();
    const start = now();
    await acts[change]();
    await app.flush();
    changes[change] = { ...since(device.counts(), before), ms: now() - start };
  }

  return {
    changes,
    restoreMs: median(restoreTimes),
    restoreCalls,
    readMs: median(readTimes),
    branchBytes: utf8Bytes(JSON.stringify(saved)),
    messages: saved.notification.messages.length,
  };
}

const verdict = (met: boolean) => (met ? 'met' : 'missed');

it('prints save and restore costs on a phone, new layout against old', async () => {
  const records = [
    { label: 'ordinary record', inbox: inbox(undefined) },
    { label: '1 MB inbox', inbox: inbox(LARGE_INBOX_BYTES) },
  ];
  const lines = [
    `phone model: each store runs one call at a time; a call takes ${CALL_MS} ms + ` +
      `${NS_PER_BYTE} ns a byte carried; opening the database takes ${OPEN_CALLS} calls + the schema;` +
      ' Android rewrites the whole secure-store file at each secure write',
  ];
  const targets: (string | number)[][] = [['target', 'record', 'layout', 'figure', '']];

  for (const record of records) {
    const layouts = [
      { name: 'new', figures: await measure(newLayout(), record.inbox) },
      { name: 'old', figures: await measure(oldLayout(), record.inbox) },
    ];
    const { branchBytes, messages } = layouts[0].figures;
    lines.push(
      '',
      `${record.label}: ${kib(branchBytes)} branch, ${messages} messages`,
      table([
        [
          'change, until stored',
          'layout',
          'ms',
          'calls',
          'secure writes',
          'item bytes',
          'Android file bytes',
          'db data',
          'db control',
          'db bytes',
        ],
        ...CHANGES.flatMap((change) =>
          layouts.map(({ name, figures }) => {
            const c = figures.changes[change];
            return [
              name === 'new' ? change : '',
              name,
              c.ms.toFixed(0),
              c.calls,
              c.secureWrites,
              kib(c.itemBytes),
              kib(c.fileBytes),
              // The old layout has no database.
              ...(name === 'new' ? [c.data, c.control, kib(c.sqlBytes)] : ['-', '-', '-']),
            ];
          }),
        ),
      ]),
      '',
      table([
        [`restore, median of ${RESTORE_RUNS}`, 'ms', 'calls', 'one read ms', 'vs one read'],
        ...layouts.map(({ name, figures }) => [
          `${name} layout`,
          figures.restoreMs.toFixed(1),
          figures.restoreCalls,
          figures.readMs.toFixed(1),
          times(figures.restoreMs, figures.readMs),
        ]),
      ]),
    );

    for (const { name, figures } of layouts) {
      if (record.inbox.length > ORDINARY_MESSAGES) {
        const ratio = figures.restoreMs / figures.readMs;
        targets.push([
          `restore <= ${TARGET.restoreTimes}x one read`,
          record.label,
          name,
          times(figures.restoreMs, figures.readMs),
          verdict(ratio <= TARGET.restoreTimes),
        ]);
      }
      const renewal = figures.changes['token renewal'].secureWrites;
      targets.push([
        `<= ${TARGET.renewalWrites} secure writes per token renewal`,
        record.label,
        name,
        renewal,
        verdict(renewal <= TARGET.renewalWrites),
      ]);
    }
    const arrival = layouts[0].figures.changes['new message at the head'];
    targets.push([
      `<= ${TARGET.messageStatements} db data statements per new message`,
      record.label,
      'new',
      `${arrival.data} (+${arrival.control} control)`,
      verdict(arrival.data <= TARGET.messageStatements),
    ]);
  }

  const order = (row: (string | number)[]) =>
    ['restore', 'secure', 'db'].findIndex((word) => String(row[0]).includes(word));
  const [head, ...rows] = targets;
  rows.sort((a, b) => order(a) - order(b));
  console.log([...lines, '', table([head, ...rows])].join('\n'));
}, 300_000);
