import { SqlTransactionFailure, sqliteResultCode, type RunResult, type SqlStatement } from './sqlite-engine';

/** What a transaction needs of an SQLite database object of the WebAssembly build (`oo1.DB`). */
interface TransactionDb {
  exec(sql: string): unknown;
  transaction<T>(callback: () => T): T;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Runs `statements` in one transaction on `db` with `runOne`, as `SqliteConnection.transaction`
 * promises: a tolerated statement runs under a savepoint of its own, so that its failure undoes
 * only itself; any other failure rolls the whole transaction back.
 */
export function runTransaction(
  db: TransactionDb,
  statements: SqlStatement[],
  runOne: (s: SqlStatement) => RunResult,
): RunResult[] {
  return db.transaction(() =>
    statements.map((statement, index) => {
      if (statement.tolerateFailure) {
        db.exec('SAVEPOINT tolerated_statement');
        try {
          const result = runOne(statement);
          db.exec('RELEASE tolerated_statement');
          return result;
        } catch (failure) {
          db.exec('ROLLBACK TO tolerated_statement');
          db.exec('RELEASE tolerated_statement');
          return { changes: 0, lastInsertRowId: 0, failure: describe(failure) };
        }
      }
      try {
        return runOne(statement);
      } catch (failure) {
        throw new SqlTransactionFailure(index, describe(failure), sqliteResultCode(failure));
      }
    }),
  );
}
