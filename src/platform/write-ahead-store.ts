import type { SqlValue } from './sqlite-engine';

/**
 * A backlog entry kept outside the database: the columns of its backlog row (without "id"), its
 * stable id and the state it starts in once it is moved into the database.
 */
export interface AheadEntry {
  stableId: string;
  /** "pending", or "sent" when an online send of it may have stored it. */
  state: 'pending' | 'sent';
  row: Record<string, SqlValue>;
}

/**
 * What the offline backlog keeps outside its database, in storage the app has without any
 * download: the entries that the database could not take when they were made (it was not loaded,
 * held by another tab, or failing), until they are moved into it, and the number of backlog rows
 * that waited in the database at its last write, so that a database file found empty while rows
 * waited is known for a lost backlog. Neither is touched by a sign-out.
 */
export interface WriteAheadStore {
  /** Keeps `entry` (replacing one of the same stable id); resolves once it is stored, rejects when it cannot be. */
  put(entry: AheadEntry): Promise<void>;
  /** Every entry kept, oldest first. */
  list(): Promise<AheadEntry[]>;
  /** Forgets the entries of these stable ids. */
  remove(stableIds: readonly string[]): Promise<void>;
  /** The number of rows that waited in the database as last recorded; 0 when none was ever recorded. */
  waitingRows(): Promise<number>;
  setWaitingRows(count: number): Promise<void>;
}
