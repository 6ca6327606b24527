/** The result of an IndexedDB request. */
export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed; rejects when it fails or is aborted. */
export function idbCommitted(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * One IndexedDB database of the app, opened at the first use and kept open: `stores` names its
 * object stores (made when missing, each with its options). Another page (or a test) removing it
 * makes it let go, and the next use opens it anew; an opening that fails is tried again by the next use.
 */
export class IndexedDbHandle {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly version: number,
    private readonly stores: Readonly<Record<string, IDBObjectStoreParameters>>,
    /** What the database holds, for the failures' messages ("the log"). */
    private readonly what: string,
  ) {}

  get database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, this.version);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const [store, options] of Object.entries(this.stores)) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, options);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`${this.what} cannot be opened`));
      request.onblocked = () => reject(new Error(`${this.what} is held by another page`));
    });
    this.opening.catch(() => {
      this.opening = undefined;
    });
    return this.opening;
  }
}
