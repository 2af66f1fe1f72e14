// From `pure`: importing the main entry here would register its auto-cleanup before ours below.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock';

// Widgets read their texts through react-i18next: the app's instance, in English unless a test changes it.
import './src/i18n';
import { trackRealTimers } from './src/services/testing/realTimers';

configure({ asyncUtilTimeout: 5000 });

// A file ends once the real timers its tests started have run, so none holds the worker open.
const realTimers = trackRealTimers();
afterAll(() => realTimers.settle());

// The auto-cleanup a test file gets by importing '@testing-library/react-native' first waits a turn
// of the event loop outside act, so a screen's timers due by then (a list's cell batch, the tab
// view's 32 ms timer, an animation frame) update it unwrapped. Registered before it, this runs
// that turn inside act and unmounts; the auto-cleanup then finds nothing left.
const realSetImmediate = setImmediate;
afterEach(async () => {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  await cleanupAsync();
});

jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Native SDKs that have no JavaScript side in Jest; feature tests mock the platform adapters.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: { User: { pushSubscription: { optIn: jest.fn(), optOut: jest.fn() } } },
}));
jest.mock('@react-native-documents/viewer', () => ({
  viewDocument: jest.fn(async () => null),
}));
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);
// Its native module answers nothing in Jest; Node's generator makes the same kind of id.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  getRandomBytes: (count: number) =>
    new Uint8Array(
      jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
    ),
  // The module's own answers all zeros here, which would make every file's digest the same.
  digest: async (algorithm: string, data: ArrayBufferView | ArrayBuffer) => {
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    const hash = jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash(algorithm.replace('-', '').toLowerCase())
      .update(bytes)
      .digest();
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  },
}));
// The saved state's SQL on better-sqlite3, one in-memory database per key: stores made over the
// same secure storage (the same device) share it, as they would on a phone.
jest.mock('./src/platform/database/database', () => {
  const { memoryDatabase } = jest.requireActual<
    typeof import('./src/platform/database/testing/memoryDatabase')
  >('./src/platform/database/testing/memoryDatabase');
  const databases = new Map<string, unknown>();
  return {
    openStateDatabase: async (hexKey: string) => {
      if (!databases.has(hexKey)) databases.set(hexKey, memoryDatabase());
      return databases.get(hexKey);
    },
  };
});

// A rejection nobody handles is a bug in an operation: fail the test that caused it.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => {
  unhandled.push(reason);
};
beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});
afterEach(async () => {
  await new Promise((resolve) => setImmediate(resolve));
  if (unhandled.length > 0) {
    const reasons = unhandled.splice(0).map(String).join('; ');
    throw new Error(`Unhandled promise rejection: ${reasons}`);
  }
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
