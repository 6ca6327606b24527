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
  ) {
    super(message);
    this.name = 'SqlTransactionFailure';
  }
}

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
  /** Opens (creating when missing) the database file `fileName` in the app's private storage. */
  open(fileName: string): Promise<SqliteConnection>;
}
