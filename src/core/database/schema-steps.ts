import { SqlTransactionFailure, SqliteFileFailure, type SqlStatement, type SqliteConnection } from '../../platform/sqlite-engine';
import { logFailure } from '../errors/error-service';

/** One statement of a schema step. */
export interface SchemaStatement {
  sql: string;
  /** The statement may fail (a column that is there already): its failure is logged and the step goes on. */
  mayFail?: boolean;
}

/** One numbered change of the schema; a file whose version is below `version` has not had it yet. */
export interface SchemaStep {
  /** The version the file has once this step has run; steps are listed in rising order. */
  version: number;
  /** Names the step in the log and in a failure. */
  name: string;
  statements: readonly SchemaStatement[];
}

/** The schema could not be brought to the app's version; the file keeps its old version and content. */
export class DatabaseSchemaFailure extends Error {
  constructor(
    readonly fromVersion: number,
    readonly toVersion: number,
    /** The step that failed; absent when the version could not be read or written. */
    readonly step: SchemaStep | undefined,
    readonly detail: string,
  ) {
    const where = step ? `step ${step.version} (${step.name}) failed` : 'the schema version could not be recorded';
    super(`The local database cannot be upgraded from version ${fromVersion} to ${toVersion}: ${where}: ${detail}`);
    this.name = 'DatabaseSchemaFailure';
  }
}

export async function readUserVersion(db: SqliteConnection): Promise<number> {
  const [row] = await db.select('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Runs the steps numbered above the file's version, in order, in ONE transaction that ends by
 * recording the last step's number as the file's version. Either all of it is kept or, when a
 * statement fails, nothing: the opening then fails with a `DatabaseSchemaFailure`. A file at the
 * last version (or above it) is left alone.
 */
export async function upgradeSchema(db: SqliteConnection, steps: readonly SchemaStep[]): Promise<void> {
  for (let i = 1; i < steps.length; i++) {
    if (steps[i].version <= steps[i - 1].version) throw new Error(`Schema step ${steps[i].version} is out of order`);
  }
  const fromVersion = await readUserVersion(db);
  const pending = steps.filter((step) => step.version > fromVersion);
  if (pending.length === 0) return;
  const toVersion = pending[pending.length - 1].version;

  const statements: SqlStatement[] = [];
  const stepOf: SchemaStep[] = [];
  for (const step of pending) {
    for (const { sql, mayFail } of step.statements) {
      statements.push({ sql, tolerateFailure: mayFail });
      stepOf.push(step);
    }
  }
  // Written inside the transaction, so a step cut short leaves the old version and runs again next time.
  statements.push({ sql: `PRAGMA user_version = ${toVersion}` });

  let results;
  try {
    results = await db.transaction(statements);
  } catch (failure) {
    // A file that cannot be used is not a fault of the steps.
    if (failure instanceof SqliteFileFailure) throw failure;
    const index = failure instanceof SqlTransactionFailure ? failure.statementIndex : -1;
    const detail = failure instanceof Error ? failure.message : String(failure);
    throw new DatabaseSchemaFailure(fromVersion, toVersion, stepOf[index], detail);
  }
  results.forEach((result, index) => {
    // A statement allowed to fail did: logged, not a fault.
    if (result.failure !== undefined) {
      logFailure({ className: 'DatabaseHelper', methodName: stepOf[index].name }, new Error(result.failure));
    }
  });
}
