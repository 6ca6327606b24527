import type { AheadEntry, WriteAheadStore } from '../write-ahead-store';
import { IndexedDbHandle, idbCommitted as committed, idbRequest as request } from './indexed-db';

const DATABASE = 'orv-backlog-ahead';
const VERSION = 1;
/** The entries by stable id, each with the time it was kept (`at`) for their order. */
const ENTRIES = 'entries';
/** The local-storage key of the number of rows waiting in the database, apart from the session's record. */
const WAITING_KEY = 'orv.backlog.waiting';

type Stored = AheadEntry & { at: number };

/**
 * The write-ahead store in the browser: the entries in IndexedDB (part of the browser, so it needs
 * no download, and not held by another tab as the database's files are), the count in local storage.
 * A put resolves only once its transaction has committed.
 */
export class IndexedDbWriteAheadStore implements WriteAheadStore {
  private readonly store = new IndexedDbHandle(
    DATABASE,
    VERSION,
    { [ENTRIES]: { keyPath: 'stableId' } },
    'the write-ahead store',
  );

  private database(): Promise<IDBDatabase> {
    return this.store.database;
  }

  async put(entry: AheadEntry): Promise<void> {
    const tx = (await this.database()).transaction(ENTRIES, 'readwrite');
    const stored: Stored = { ...entry, at: Date.now() };
    tx.objectStore(ENTRIES).put(stored);
    await committed(tx);
  }

  async list(): Promise<AheadEntry[]> {
    const tx = (await this.database()).transaction(ENTRIES, 'readonly');
    const all = (await request(tx.objectStore(ENTRIES).getAll())) as Stored[];
    return all.sort((a, b) => a.at - b.at).map(({ stableId, state, row }) => ({ stableId, state, row }));
  }

  async remove(stableIds: readonly string[]): Promise<void> {
    if (stableIds.length === 0) return;
    const tx = (await this.database()).transaction(ENTRIES, 'readwrite');
    for (const id of stableIds) tx.objectStore(ENTRIES).delete(id);
    await committed(tx);
  }

  async waitingRows(): Promise<number> {
    const count = Number(localStorage.getItem(WAITING_KEY) ?? 0);
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  async setWaitingRows(count: number): Promise<void> {
    localStorage.setItem(WAITING_KEY, String(count));
  }
}
