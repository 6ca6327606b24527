export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
  /** The message of a failure that the statement was allowed to have (see `SqlStatement.tolerateFailure`). */
  failure?: string;
}

export interface SqlStatement {
  sql: string;
  bind?: SqlValue[];
  /**
   * Inside a transaction: a failure of this statement undoes only this statement and is answered in
   * its result; the transaction goes on. Without it, a failure undoes the whole transaction.
   */
  tolerateFailure?: boolean;
}

/** A transaction that failed at one of its statements; none of its statements was kept. */
export class SqlTransactionFailure extends Error {
  constructor(
    /** Position of the failing statement in the list given to `transaction`. */
    readonly statementIndex: number,
    message: string,
    /** SQLite's result code of the failure, where SQLite gave one. */
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqlTransactionFailure';
  }
}

/**
 * Why a database file cannot be used at all, whatever the statement: its content is not a
 * database or is damaged; another instance of the app (another tab) holds the files; the
 * storage cannot be reached, read or written; or the engine itself (a browser's worker and
 * WebAssembly) could not be fetched, as while offline before it was ever loaded.
 */
export type SqliteFileProblem = 'damaged' | 'inUse' | 'storage' | 'notLoaded';

/** The database file cannot be used (see `SqliteFileProblem`); no statement was kept. */
export class SqliteFileFailure extends Error {
  constructor(
    readonly problem: SqliteFileProblem,
    message: string,
    /** SQLite's result code of the failure, where SQLite gave one. */
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqliteFileFailure';
  }
}

// SQLite's primary result codes that speak of the file rather than of the statement.
const SQLITE_READONLY = 8;
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;

/** SQLite's result code carried by a failure of the WebAssembly build (or of a `SqlTransactionFailure`), if any. */
export function sqliteResultCode(failure: unknown): number | undefined {
  const code = (failure as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code : undefined;
}

/** The file problem that a result code (primary or extended) stands for; none for a fault of the statement itself. */
export function fileProblemOf(resultCode: number | undefined): SqliteFileProblem | undefined {
  if (resultCode === undefined) return undefined;
  switch (resultCode & 0xff) {
    case SQLITE_CORRUPT:
    case SQLITE_NOTADB:
      return 'damaged';
    case SQLITE_READONLY:
    case SQLITE_IOERR:
    case SQLITE_FULL:
    case SQLITE_CANTOPEN:
      return 'storage';
    default:
      return undefined;
  }
}

/**
 * `failure` as a `SqliteFileFailure` when SQLite's result code says the file cannot be used;
 * otherwise `failure` itself.
 */
export function asFileFailure(failure: unknown): unknown {
  if (failure instanceof SqliteFileFailure) return failure;
  const code = sqliteResultCode(failure);
  const problem = fileProblemOf(code);
  if (!problem) return failure;
  return new SqliteFileFailure(problem, failure instanceof Error ? failure.message : String(failure), code);
}

/** The statement SQLite answers only by reading the file's header and schema: a damaged file fails it. */
export const FILE_CHECK_SQL = 'SELECT count(*) FROM sqlite_master';

/** One open SQLite database. Statements take bound arguments only. */
export interface SqliteConnection {
  select(sql: string, bind?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, bind?: SqlValue[]): Promise<RunResult>;
  /**
   * Runs the statements in one transaction: all of them or none. A failure rejects with a
   * `SqlTransactionFailure` naming the statement.
   */
  transaction(statements: SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface SqliteEngine {
  /**
   * Opens (creating when missing) the database file `fileName` in the app's private storage. The
   * file's header and schema are read before it resolves: a file that is not a database, or whose
   * schema is damaged, rejects with a `SqliteFileFailure` "damaged" and stays as it is. Files that
   * another instance of the app holds reject with "inUse", storage that cannot be used with "storage".
   * On an open connection, a statement that finds the file unusable rejects with a `SqliteFileFailure` too.
   */
  open(fileName: string): Promise<SqliteConnection>;
  /**
   * Moves the file `fileName` (with its journal, if one is left) to `newName`, byte for byte, so
   * that `fileName` is free for a new file. Refuses, changing nothing, when `fileName` is open or
   * missing, or when `newName` exists already: a file is never overwritten and its content is
   * never dropped.
   */
  setAside(fileName: string, newName: string): Promise<void>;
  /**
   * True where a damaged file is never set aside (a phone): it stays where it is and the database
   * stays unusable, so no new, empty file takes its place; `setAside` then always refuses.
   */
  readonly keepsDamagedFiles?: boolean;
  /**
   * Loads what the first `open` needs (the engine itself, where it is loaded at run time), so that
   * it needs no network later; no file is opened. Does nothing where the engine is always there.
   */
  preload?(): void;
}
