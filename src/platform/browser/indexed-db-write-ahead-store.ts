import type { AheadEntry, WriteAheadStore } from '../write-ahead-store';

const DATABASE = 'orv-backlog-ahead';
const VERSION = 1;
/** The entries by stable id, each with the time it was kept (`at`) for their order. */
const ENTRIES = 'entries';
/** The local-storage key of the number of rows waiting in the database, apart from the session's record. */
const WAITING_KEY = 'orv.backlog.waiting';

type Stored = AheadEntry & { at: number };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The write-ahead store in the browser: the entries in IndexedDB (part of the browser, so it needs
 * no download, and not held by another tab as the database's files are), the count in local storage.
 * A put resolves only once its transaction has committed.
 */
export class IndexedDbWriteAheadStore implements WriteAheadStore {
  private opening: Promise<IDBDatabase> | undefined;

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DATABASE, VERSION);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(ENTRIES)) req.result.createObjectStore(ENTRIES, { keyPath: 'stableId' });
      };
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          this.opening = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('the write-ahead store cannot be opened'));
      req.onblocked = () => reject(new Error('the write-ahead store is held by another page'));
    });
    this.opening.catch(() => {
      this.opening = undefined;
    });
    return this.opening;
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
