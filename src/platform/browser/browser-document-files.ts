/*
 * Keeps documents by name in the browser's own storage, as raw bytes, while callers pass and
 * receive Base64 text. The factory at the end picks one of two stores with the same behaviour:
 * reading a missing name gives null, writing replaces, and adopting moves a file to a new name
 * unless that name is taken. IndexedDB does the move in one transaction, the file system in
 * separate steps.
 */
import { base64ToBytes, bytesToBase64 } from '../base64-bytes';
import type { DocumentFiles } from '../document-files';

const DB_NAME = 'orv-documents';
const STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The documents in IndexedDB, for a browser without the origin private file system. */
class IndexedDbDocumentFiles implements DocumentFiles {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection.
   */
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created at version 1. The store has no key path, so each
      // put passes the name as its key; another store would need a higher version.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      this.db = request(opening).catch((failure: unknown) => {
        // Forgets a failed opening so that the next call tries again; the present caller still
        // gets the failure.
        this.db = undefined;
        throw failure;
      });
    }
    return this.db;
  }

  async readBase64(name: string): Promise<string | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(name));
    return value instanceof Uint8Array ? bytesToBase64(value) : null;
  }

  async writeBase64(name: string, base64: string): Promise<void> {
    await this.change((store) => store.put(base64ToBytes(base64), name));
  }

  async adopt(earlier: string, name: string): Promise<void> {
    await this.change((store) => {
      const found = store.get(earlier);
      // Asks for the key alone, which tells whether the name is in use without loading that file's
      // bytes.
      const taken = store.getKey(name);
      // The requests of one transaction succeed in order: the earlier file is known by now.
      taken.onsuccess = () => {
        if (found.result === undefined) return;
        // A file already under the new name wins, and the earlier one is deleted either way. With
        // "a" adopted as "b", an existing "b" keeps its bytes and "a" goes.
        if (taken.result === undefined) store.put(found.result, name);
        store.delete(earlier);
      };
    });
  }

  /** Runs `work` in one read-write transaction and waits until it is stored. */
  private async change(work: (store: IDBObjectStore) => void): Promise<void> {
    // The database is awaited before the transaction begins, because a transaction left without
    // requests across a wait commits by itself.
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    work(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      // A request's success is not yet a finished write; only the transaction's completion is.
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  }
}

/** The documents as files of the origin private file system. */
class OpfsDocumentFiles implements DocumentFiles {
  async readBase64(name: string): Promise<string | null> {
    const root = await navigator.storage.getDirectory();
    let handle: FileSystemFileHandle;
    try {
      handle = await root.getFileHandle(name);
    } catch (failure) {
      // Only a missing file counts as null. Other failures are passed on, so adopt cannot mistake
      // an unreadable file for a free name.
      if (failure instanceof DOMException && failure.name === 'NotFoundError') return null;
      throw failure;
    }
    return bytesToBase64(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
  }

  async adopt(earlier: string, name: string): Promise<void> {
    const base64 = await this.readBase64(earlier);
    if (base64 === null) return;
    if ((await this.readBase64(name)) === null) await this.writeBase64(name, base64);
    await (await navigator.storage.getDirectory()).removeEntry(earlier);
  }

  async writeBase64(name: string, base64: string): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(base64ToBytes(base64) as Uint8Array<ArrayBuffer>);
    } catch (failure) {
      // Discards the unfinished write. A failure of the abort itself is swallowed so that the
      // caller sees the original one.
      await writable.abort().catch(() => undefined);
      throw failure;
    }
    // The written bytes replace the file's content only on closing, so this must be awaited.
    await writable.close();
  }
}

/** The origin private file system where the browser has it and lets the page write files, IndexedDB otherwise. */
export function createBrowserDocumentFiles(): DocumentFiles {
  // The typeof checks avoid a ReferenceError where these globals do not exist. createWritable is
  // tested separately because a browser can offer the directory without it.
  const opfs =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  return opfs ? new OpfsDocumentFiles() : new IndexedDbDocumentFiles();
}
