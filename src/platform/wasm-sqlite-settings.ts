/**
 * The settings the WebAssembly build of SQLite gives a database file when it opens it (after the
 * file was found readable), in this order. On the origin private file system (the SAH-pool VFS)
 * every read and write of the file is a call of its own, and where the browser keeps the files in
 * memory (a private window, a fresh browser profile) each call costs about a millisecond whatever
 * its size; these settings make a save take fewer calls and keep it as safe as before:
 *
 * - 64 KB pages, for a file made from now on (a page size is fixed when a file gets its first page;
 *   a file made earlier keeps its own): an entry with a 1 MB photo takes 16 new pages, not 128.
 *   Each page a transaction changes is still copied to the rollback journal before the file is.
 * - The lock is kept from the first statement to the closing: the pool gives this worker sole use
 *   of the files (another tab gets "inUse"), so no one else can change the file, and SQLite need not
 *   look for a journal left by another writer, nor read the file's change counter, at every
 *   transaction. A journal left by a crash is still played back when the file is next opened.
 * - The rollback journal is kept between commits and only its header is cleared (as safe as deleting
 *   it, with the same syncs): in the pool a deleted file costs another write and flush of the pool's
 *   header at every commit.
 *
 * `synchronous` stays FULL: every commit syncs the journal before the file is written and the file
 * before the journal is cleared, so a committed entry is in the file.
 */
export const WASM_FILE_SETTINGS: readonly string[] = [
  'PRAGMA page_size = 65536',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = PERSIST',
];
