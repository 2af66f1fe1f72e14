import { combineReducers, configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { createChunkedStorage, type ChunkedStorage } from './chunkedStorage';
import { MemoryStorage } from './testing/memoryStorage';

const user = createSlice({
  name: 'user',
  initialState: { name: '', notes: '' },
  reducers: {
    SET_USER: (_state, action: PayloadAction<{ name: string; notes: string }>) => action.payload,
  },
});

const app = createSlice({
  name: 'app',
  initialState: { launched: false },
  reducers: { LAUNCHED: () => ({ launched: true }) },
});

const rootReducer = combineReducers({
  persist: combineReducers({ user: user.reducer }),
  app: app.reducer,
});

async function startStore(storage: ChunkedStorage) {
  const reducer = persistReducer(
    { key: 'root', keyPrefix: '', storage, whitelist: ['persist'], timeout: 0 },
    rootReducer,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  let persistor!: Persistor;
  await new Promise<void>((bootstrapped) => {
    persistor = persistStore(store, null, bootstrapped);
  });
  return { store, persistor };
}

async function settle(persistor: Persistor, storage: ChunkedStorage) {
  await persistor.flush();
  await storage.flush();
}

// Large enough to need several chunks, with multi-byte text.
const SIGNED_IN = { name: 'Nur Aina', notes: 'Unit 12-3A, Jalan Bukit \u{1F3E0} '.repeat(300) };

describe('chunked storage under redux-persist', () => {
  it('restores the saved persist branch in a new store, and only that branch', async () => {
    const base = new MemoryStorage({ maxValueBytes: 2048 });
    const firstStorage = createChunkedStorage(base);
    const first = await startStore(firstStorage);
    first.store.dispatch(user.actions.SET_USER(SIGNED_IN));
    first.store.dispatch(app.actions.LAUNCHED());
    await settle(first.persistor, firstStorage);
    expect(base.data.size).toBeGreaterThan(3);

    const secondStorage = createChunkedStorage(base);
    const second = await startStore(secondStorage);

    expect(second.store.getState().persist.user).toEqual(SIGNED_IN);
    expect(second.store.getState().app).toEqual({ launched: false });
    await settle(second.persistor, secondStorage);
  });

  it('starts from the initial state when the saved record is damaged, and saves again', async () => {
    const base = new MemoryStorage({ maxValueBytes: 2048 });
    const firstStorage = createChunkedStorage(base);
    const first = await startStore(firstStorage);
    first.store.dispatch(user.actions.SET_USER(SIGNED_IN));
    await settle(first.persistor, firstStorage);
    const liveSlot = base.data.get('root')!.split(':')[2];
    base.data.delete(`root.${liveSlot}.1`);

    const secondStorage = createChunkedStorage(base);
    const second = await startStore(secondStorage);

    expect(second.store.getState().persist.user).toEqual(user.getInitialState());
    second.store.dispatch(user.actions.SET_USER({ name: 'Again', notes: '' }));
    await settle(second.persistor, secondStorage);
    const thirdStorage = createChunkedStorage(base);
    const third = await startStore(thirdStorage);
    expect(third.store.getState().persist.user.name).toBe('Again');
    await settle(third.persistor, thirdStorage);
  });
});
