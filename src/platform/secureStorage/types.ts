/**
 * Promise-based string key-value storage.
 * Keys may hold only letters, digits, ".", "-" and "_" (the secure store's rule).
 */
export interface StorageAdapter {
  /** The stored value, or null when nothing is stored under the key. Rejects when it cannot read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value cannot be stored (too large, quota exceeded, keystore failure). */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
