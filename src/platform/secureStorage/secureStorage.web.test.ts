import { secureStorage } from './secureStorage.web';

// A browser-like localStorage that, like Chrome's, refuses to grow past a quota.
function quotaLimitedStorage(quota: number) {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (value.length > quota) throw new Error("QuotaExceededError: Failed to execute 'setItem'");
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

const host = globalThis as { window?: unknown };
let savedWindow: unknown;

beforeEach(() => {
  savedWindow = host.window;
  host.window = { localStorage: quotaLimitedStorage(10) };
});

afterEach(() => {
  host.window = savedWindow;
});

describe('secureStorage (web)', () => {
  it('stores, reads and removes through localStorage', async () => {
    await secureStorage.setItem('root', 'saved');
    expect(await secureStorage.getItem('root')).toBe('saved');
    await secureStorage.removeItem('root');
    expect(await secureStorage.getItem('root')).toBeNull();
  });

  it('rejects a write the browser refuses', async () => {
    await expect(secureStorage.setItem('root', 'x'.repeat(11))).rejects.toThrow('QuotaExceeded');
  });
});
