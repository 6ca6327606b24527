import workerUrl from './sqlite-worker.ts?worker&url';
import {
  SqlTransactionFailure,
  SqliteFileFailure,
  type SqliteFileProblem,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
  type SqliteEngine,
} from '../sqlite-engine';
import type { SqliteRequest, SqliteResponse } from './sqlite-worker';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<SqliteRequest>;

/** One running database worker and the requests it has not answered yet. */
class WorkerChannel {
  alive = true;
  /** Connections opened, or being opened, through this worker and not closed yet. */
  connections = 0;
  private readonly worker = new Worker(workerUrl, { type: 'module' });
  private readonly pending = new Map<number, { resolve(result: unknown): void; reject(failure: Error): void }>();
  private nextId = 1;

  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else if (response.problem !== undefined)
        waiting.reject(new SqliteFileFailure(response.problem, response.message, response.resultCode));
      else if (response.statementIndex !== undefined)
        waiting.reject(new SqlTransactionFailure(response.statementIndex, response.message));
      else waiting.reject(new Error(response.message));
    });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      // The worker catches its own faults: one that reaches here is a script that could not be fetched or run.
      this.stop(`The local database worker failed: ${event.message || 'it could not be loaded'}`, 'notLoaded');
    });
    this.worker.addEventListener('messageerror', () => {
      this.stop('The local database worker sent an unreadable answer');
    });
  }

  request<T>(body: RequestBody): Promise<T> {
    if (!this.alive) return Promise.reject(new Error('database is closed'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id });
    });
  }

  /** Drops the worker with all it was doing; the next open starts a new one. */
  stop(message: string, problem: SqliteFileProblem = 'storage'): void {
    if (!this.alive) return;
    this.alive = false;
    this.worker.terminate();
    // Whatever was under way, the files could not be reached.
    for (const waiting of this.pending.values()) waiting.reject(new SqliteFileFailure(problem, message));
    this.pending.clear();
  }
}

/**
 * SQLite on the origin private file system (the SAH-pool VFS) in a dedicated worker, so the
 * database survives a reload. `preload` (which the app calls once its landing page is usable)
 * fetches the worker's script at low priority and then starts the worker, which fetches its
 * WebAssembly at low priority too; else the first `open` starts it. So an entry kept soon after the
 * start seldom needs the network to reach the database, and the landing page comes first.
 */
export class OpfsSqliteEngine implements SqliteEngine {
  private channel: WorkerChannel | undefined;
  private preloading = false;

  /**
   * Fetches the worker's script at low priority into the browser's cache, then starts the worker
   * from there; the pool's files are taken, and a file opened, by the first `open`. A script that
   * could not be fetched is fetched again by that `open`.
   */
  preload(): void {
    if (this.preloading || this.channel) return;
    this.preloading = true;
    void fetch(workerUrl, { priority: 'low' })
      .then((reply) => reply.arrayBuffer())
      .then(
        () => this.liveChannel(),
        () => undefined,
      );
  }

  async open(fileName: string): Promise<SqliteConnection> {
    const channel = this.liveChannel();
    channel.connections += 1;
    try {
      const id = await channel.request<number>({ kind: 'open', fileName });
      return new OpfsConnection(channel, id);
    } catch (failure) {
      // A worker that could not set up the file system (another tab held the files) keeps that
      // failure; an unused one is replaced, so that a later open can succeed. One that found the
      // file damaged stays: it holds the files for setting that one aside.
      channel.connections -= 1;
      const damaged = failure instanceof SqliteFileFailure && failure.problem === 'damaged';
      if (channel.connections === 0 && !damaged) channel.stop('The local database worker was stopped');
      throw failure;
    }
  }

  async setAside(fileName: string, newName: string): Promise<void> {
    await this.liveChannel().request<null>({ kind: 'setAside', fileName, newName });
  }

  private liveChannel(): WorkerChannel {
    if (!this.channel?.alive) this.channel = new WorkerChannel();
    return this.channel;
  }
}

class OpfsConnection implements SqliteConnection {
  private closed = false;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly id: number,
  ) {}

  get isOpen(): boolean {
    return !this.closed && this.channel.alive;
  }

  select(sql: string, bind: SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ kind: 'select', connection: this.id, sql, bind });
  }

  run(sql: string, bind: SqlValue[] = []): Promise<RunResult> {
    return this.send({ kind: 'run', connection: this.id, sql, bind });
  }

  transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.send({ kind: 'transaction', connection: this.id, statements });
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    this.closed = true;
    this.channel.connections -= 1;
    await this.channel.request<null>({ kind: 'close', connection: this.id });
  }

  private send<T>(body: RequestBody): Promise<T> {
    if (!this.isOpen) return Promise.reject(new Error('database is closed'));
    return this.channel.request<T>(body);
  }
}
