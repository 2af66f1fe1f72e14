/**
 * Cost of saving and restoring a 1 MB `persist` branch through the chunked storage, against one
 * unchunked value, over an in-memory store that answers every call after LATENCY_MS.
 * Run: npx jest -c bench/jest.config.js --runInBand bench/persistence.bench.ts
 */
import { combineReducers, configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { createChunkedStorage } from '../src/app/persistence/chunkedStorage';
import { MemoryStorage } from '../src/app/persistence/testing/memoryStorage';
import { median, table } from './report';

const LATENCY_MS = 1;
const BRANCH_BYTES = 1_000_000;
const DISPATCHES = 100;
const RESTORE_RUNS = 5;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const house = createSlice({
  name: 'cached_house',
  initialState: { list: [] as { unitId: string; name: string; note: string }[] },
  reducers: {
    SET_LIST: (_state, action: PayloadAction<{ list: typeof _state.list }>) => action.payload,
  },
});

const inbox = createSlice({
  name: 'notification',
  initialState: { unread: 0 },
  reducers: { RECEIVED: (state) => ({ unread: state.unread + 1 }) },
});

const rootReducer = combineReducers({
  persist: combineReducers({ house: house.reducer, notification: inbox.reducer }),
  app: (state: { ready: boolean } = { ready: false }) => state,
});

// About BRANCH_BYTES of JSON once serialised twice by redux-persist, with some multi-byte text.
function houseList() {
  const note = 'Bil air & elektrik, Taman Seri Mutiara \u2013 \u4e2d\u6587 '.repeat(8);
  const count = Math.ceil(BRANCH_BYTES / (note.length + 90));
  return Array.from({ length: count }, (_, i) => ({
    unitId: `U-${i}`,
    name: `Block B-${i}`,
    note,
  }));
}

/** Counts the writes redux-persist asks for. */
function counting(storage: Storage) {
  const counter = { requested: 0 };
  const counted: Storage = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => {
      counter.requested++;
      return storage.setItem(key, value);
    },
    removeItem: (key: string) => storage.removeItem(key),
  };
  return { counter, counted };
}

async function startStore(storage: Storage) {
  const reducer = persistReducer(
    { key: 'root', keyPrefix: '', storage, whitelist: ['persist'], timeout: 0 },
    rootReducer,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  let persistor!: Persistor;
  await new Promise<void>((bootstrapped) => {
    persistor = persistStore(store, null, bootstrapped);
  });
  return { store, persistor };
}

/** Base-storage calls made while a loaded store takes a burst of dispatches, until all is saved. */
async function burst(base: MemoryStorage, storage: Storage, settle: () => Promise<void>) {
  const { counter, counted } = counting(storage);
  const { store, persistor } = await startStore(counted);
  store.dispatch(house.actions.SET_LIST({ list: houseList() }));
  await persistor.flush();
  await settle();

  const before = { ...base.calls };
  counter.requested = 0;
  for (let i = 0; i < DISPATCHES; i++) {
    store.dispatch(inbox.actions.RECEIVED());
    await sleep(1);
  }
  await persistor.flush();
  await settle();
  return {
    requested: counter.requested,
    setItem: base.calls.setItem - before.setItem,
    removeItem: base.calls.removeItem - before.removeItem,
    getItem: base.calls.getItem - before.getItem,
  };
}

async function timeRestore(read: () => Promise<string | null>) {
  const times: number[] = [];
  let value: string | null = null;
  for (let run = 0; run < RESTORE_RUNS; run++) {
    const start = performance.now();
    value = await read();
    times.push(performance.now() - start);
  }
  return { ms: median(times), value };
}

it('prints save and restore costs of a 1 MB persist branch', async () => {
  const chunkedBase = new MemoryStorage({ latencyMs: LATENCY_MS });
  const chunked = createChunkedStorage(chunkedBase);
  const chunkedBurst = await burst(chunkedBase, chunked, () => chunked.flush());

  const plainBase = new MemoryStorage({ latencyMs: LATENCY_MS });
  // Unchunked writes overlap freely; wait out the stragglers behind the last one.
  const plainBurst = await burst(plainBase, plainBase, () => sleep(20 * LATENCY_MS));

  const record = (await chunked.getItem('root'))!;
  const single = new MemoryStorage({ latencyMs: LATENCY_MS });
  await single.setItem('root', record);
  const singleWrites = single.calls.setItem + single.calls.removeItem;

  const chunkedRestore = await timeRestore(() => createChunkedStorage(chunkedBase).getItem('root'));
  const plainRestore = await timeRestore(() => single.getItem('root'));
  expect(chunkedRestore.value).toBe(record);
  expect(plainRestore.value).toBe(record);

  const chunks = chunkedBase.data.size - 1;
  const writes = (r: typeof chunkedBurst) => r.setItem + r.removeItem;
  const times = (n: number, of: number) => `${(n / of).toFixed(1)}x`;
  const kib = (Buffer.byteLength(record, 'utf8') / 1024).toFixed(0);
  console.log(
    [
      `persist branch: ${kib} KiB saved as ${chunks} chunks; every base call takes ${LATENCY_MS} ms`,
      '',
      table([
        [`${DISPATCHES} dispatches, 1 ms apart`, 'asked', 'landed', 'set', 'remove', 'vs 1 write'],
        [
          'chunked, coalesced',
          chunkedBurst.requested,
          chunkedBurst.setItem / (chunks + 1),
          chunkedBurst.setItem,
          chunkedBurst.removeItem,
          times(writes(chunkedBurst), singleWrites),
        ],
        [
          'unchunked',
          plainBurst.requested,
          plainBurst.setItem,
          plainBurst.setItem,
          plainBurst.removeItem,
          times(writes(plainBurst), singleWrites),
        ],
        ['one unchunked write', 1, 1, single.calls.setItem, single.calls.removeItem, '1.0x'],
      ]),
      '(asked: writes redux-persist asked for; landed: records written; set, remove: base calls)',
      '',
      table([
        [`restore, median of ${RESTORE_RUNS}`, 'ms', 'vs unchunked'],
        ['chunked', chunkedRestore.ms.toFixed(1), times(chunkedRestore.ms, plainRestore.ms)],
        ['unchunked', plainRestore.ms.toFixed(1), '1.0x'],
      ]),
    ].join('\n'),
  );
}, 120_000);
