import { betterSqliteDriver } from './betterSqliteDriver';
import { createSqlDatabase } from '../sqlDatabase';
import type { StateDatabase } from '../types';

/** A fresh in-memory database with the app's schema, for tests. */
export function memoryDatabase(): StateDatabase {
  return createSqlDatabase(betterSqliteDriver());
}
