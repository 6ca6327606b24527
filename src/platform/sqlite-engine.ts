export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlStatement {
  sql: string;
  bind?: SqlValue[];
}

/** One open SQLite database. Statements take bound arguments only. */
export interface SqliteConnection {
  select(sql: string, bind?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, bind?: SqlValue[]): Promise<RunResult>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface SqliteEngine {
  /** Opens (creating when missing) the database file `fileName` in the app's private storage. */
  open(fileName: string): Promise<SqliteConnection>;
}
