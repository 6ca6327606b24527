import { capLogEntry, logEntrySize, overLogLimits, type LogEntry, type LogStore, type LogTotals } from '../log-store';
import { IndexedDbHandle, idbCommitted as finished, idbRequest as done } from './indexed-db';

const DATABASE = 'orv-log';
const VERSION = 1;
/** The entries, under auto-increment keys (oldest first), each as `{ size, entry }`. */
const ENTRIES = 'entries';
/** One record under `TOTALS_KEY`: how many entries there are and their sizes together. */
const TOTALS = 'totals';
const TOTALS_KEY = 'ring';

/** Where an earlier release kept the log, in the local storage that the session uses. */
const OLD_LOCAL_STORAGE_KEY = 'orv.log';

interface StoredEntry {
  size: number;
  entry: LogEntry;
}

function totalsOf(value: unknown): LogTotals {
  const t = value as Partial<LogTotals> | undefined;
  return { count: Number(t?.count) || 0, chars: Number(t?.chars) || 0 };
}

/**
 * The log in the browser's IndexedDB, apart from the session's local storage so that it can never
 * use up that quota. An append adds one record and, in the same transaction, drops the oldest
 * beyond the limits; the totals kept beside the entries spare reading them all.
 */
export class BrowserLogStore implements LogStore {
  // Another page (or a test) removing the log makes it let go, and open anew on the next call.
  private readonly log = new IndexedDbHandle(DATABASE, VERSION, { [ENTRIES]: { autoIncrement: true }, [TOTALS]: {} }, 'the log');

  constructor() {
    // The old log may have filled the local storage: it is not carried over.
    try {
      localStorage.removeItem(OLD_LOCAL_STORAGE_KEY);
    } catch {
      // no local storage to free
    }
  }

  private database(): Promise<IDBDatabase> {
    return this.log.database;
  }

  async append(entry: LogEntry): Promise<void> {
    const record: StoredEntry = { entry: capLogEntry(entry), size: 0 };
    record.size = logEntrySize(record.entry);
    const db = await this.database();
    const tx = db.transaction([ENTRIES, TOTALS], 'readwrite');
    const end = finished(tx);
    // A failure inside is answered through `end` below, not as an unhandled rejection.
    end.catch(() => undefined);
    const entries = tx.objectStore(ENTRIES);
    const totalsStore = tx.objectStore(TOTALS);
    entries.add(record);
    const totals = totalsOf(await done(totalsStore.get(TOTALS_KEY)));
    totals.count += 1;
    totals.chars += record.size;
    if (overLogLimits(totals)) {
      // Oldest first: drop until what is left fits.
      const cursor = entries.openCursor();
      await new Promise<void>((resolve, reject) => {
        cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at || !overLogLimits(totals)) return resolve();
          totals.count -= 1;
          totals.chars -= (at.value as StoredEntry).size || 0;
          at.delete();
          at.continue();
        };
      });
    }
    totalsStore.put(totals, TOTALS_KEY);
    await end;
  }

  async readAll(): Promise<LogEntry[]> {
    const db = await this.database();
    const tx = db.transaction(ENTRIES, 'readonly');
    const records = (await done(tx.objectStore(ENTRIES).getAll())) as StoredEntry[];
    return records.map((r) => r.entry);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([ENTRIES, TOTALS], 'readwrite');
    const end = finished(tx);
    tx.objectStore(ENTRIES).clear();
    tx.objectStore(TOTALS).put({ count: 0, chars: 0 }, TOTALS_KEY);
    await end;
  }
}
