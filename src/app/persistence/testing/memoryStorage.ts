import type { StorageAdapter } from '../../../platform/secureStorage/types';

export interface MemoryStorageOptions {
  /** Values longer than this many UTF-8 bytes are refused, as a fragile secure store would. */
  maxValueBytes?: number;
  /** Delay of every call, in ms. */
  latencyMs?: number;
  /** Extra delay of every setItem and removeItem, in ms. */
  writeDelayMs?: number;
}

const VALID_KEY = /^[A-Za-z0-9._-]+$/;

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * In-memory stand-in for the secure store, for tests and benchmarks: enforces the key charset, a
 * value size limit and well-formed text, counts calls, and can be made slow or made to fail.
 */
export class MemoryStorage implements StorageAdapter {
  readonly data = new Map<string, string>();
  readonly calls = { getItem: 0, setItem: 0, removeItem: 0 };
  /** Keys whose reads reject. */
  failingReads = new Set<string>();
  private readonly options: Required<MemoryStorageOptions>;
  private writesBeforeFailure = Infinity;
  private failuresLeft = 0;

  constructor(options: MemoryStorageOptions = {}) {
    this.options = { maxValueBytes: Infinity, latencyMs: 0, writeDelayMs: 0, ...options };
  }

  /** After `after` more successful writes (sets and removals), the next `times` writes reject. */
  failWrites({ after = 0, times = Infinity }: { after?: number; times?: number } = {}): void {
    this.writesBeforeFailure = after;
    this.failuresLeft = times;
  }

  /** Lets every write succeed again. */
  recover(): void {
    this.writesBeforeFailure = Infinity;
    this.failuresLeft = 0;
  }

  /** The largest stored value, in UTF-8 bytes. */
  largestValueBytes(): number {
    return Math.max(0, ...[...this.data.values()].map(utf8Bytes));
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.getItem++;
    await this.delay(false);
    this.checkKey(key);
    if (this.failingReads.has(key)) throw new Error(`read of ${key} failed`);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.setItem++;
    await this.delay(true);
    this.checkKey(key);
    if (utf8Bytes(value) > this.options.maxValueBytes) throw new Error(`value of ${key} too large`);
    if (!value.isWellFormed()) throw new Error(`value of ${key} is not well-formed text`);
    this.consumeWrite(key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.calls.removeItem++;
    await this.delay(true);
    this.checkKey(key);
    this.consumeWrite(key);
    this.data.delete(key);
  }

  private checkKey(key: string) {
    if (!VALID_KEY.test(key)) throw new Error(`invalid key ${JSON.stringify(key)}`);
  }

  private consumeWrite(key: string) {
    if (this.writesBeforeFailure > 0) {
      this.writesBeforeFailure--;
      return;
    }
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw new Error(`write of ${key} failed`);
    }
    this.writesBeforeFailure = Infinity;
  }

  private async delay(isWrite: boolean) {
    const ms = this.options.latencyMs + (isWrite ? this.options.writeDelayMs : 0);
    if (ms > 0) await sleep(ms);
  }
}
