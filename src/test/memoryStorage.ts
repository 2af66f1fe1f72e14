import { MemoryStorage } from '../app/persistence/testing/memoryStorage';

/** A fresh in-memory stand-in for the secure store, for stores made in tests. */
export const memoryStorage = () => new MemoryStorage();
