/** One item of a saved list (one inbox message), kept in its own row. */
export interface SavedRow {
  key: string;
  /** Place in the list: rows are read back in ascending `ord`. */
  ord: number;
  text: string;
}

/** What one space of the database holds. */
export interface SavedSpace {
  slices: Record<string, string>;
  /** Each list's rows, in ascending `ord`. */
  rows: Record<string, SavedRow[]>;
}

export interface ListChanges {
  /** Removes every row of the list before the puts. */
  replace?: boolean;
  put?: SavedRow[];
  remove?: string[];
}

export interface SpaceChanges {
  /** Texts to store; null removes the slice. */
  slices?: Record<string, string | null>;
  rows?: Record<string, ListChanges>;
}

/**
 * The saved state's database. Spaces are numbered, independent records (the live one, one set
 * aside); a write is one transaction, all or nothing, and calls run one at a time in call order.
 */
export interface StateDatabase {
  read(space: number): Promise<SavedSpace>;
  /** Rejects, changing nothing, when the changes cannot be stored; `StorageFullError` when full. */
  write(space: number, changes: SpaceChanges): Promise<void>;
  /** Removes every slice and row of each space not listed. */
  keepOnly(spaces: readonly number[]): Promise<void>;
}

/** The database (or the browser's quota) has no room for a write. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('storage is full');
    this.name = 'StorageFullError';
    this.cause = cause;
  }
}
