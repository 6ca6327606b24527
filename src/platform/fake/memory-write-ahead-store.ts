/*
 * Entries sit in a map keyed by `stableId` and are cloned on the way in and on the way out, so a
 * caller that changes its object afterwards leaves the stored one as it was. The waiting count is
 * a separate number that entries do not affect.
 */
import type { AheadEntry, WriteAheadStore } from '../write-ahead-store';

/** The write-ahead store in memory, for tests; `failing` makes every call reject. */
export class MemoryWriteAheadStore implements WriteAheadStore {
  readonly entries = new Map<string, AheadEntry>();
  waiting = 0;
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('the write-ahead store fails');
  }

  async put(entry: AheadEntry): Promise<void> {
    this.check();
    // Setting an existing key would keep its old place in the map; deleting it first moves a
    // rewritten entry to the end of `list`.
    this.entries.delete(entry.stableId);
    this.entries.set(entry.stableId, structuredClone(entry));
  }

  async list(): Promise<AheadEntry[]> {
    this.check();
    return [...this.entries.values()].map((e) => structuredClone(e));
  }

  async remove(stableIds: readonly string[]): Promise<void> {
    this.check();
    for (const id of stableIds) this.entries.delete(id);
  }

  async waitingRows(): Promise<number> {
    this.check();
    return this.waiting;
  }

  async setWaitingRows(count: number): Promise<void> {
    this.check();
    this.waiting = count;
  }
}
