import { platform } from '../../platform/platform';
import type { PreferenceValue } from '../../platform/preference-store';

/**
 * The session's key-value store. Every write lands in the in-memory copy at once, so a read
 * right after it sees the new value, and is persisted in the background; a write that cannot be
 * persisted is taken back from the copy and rejects. Clearing empties the copy at once as well.
 * `ready()` loads the persisted content once per run.
 */
class Preferences {
  private values = new Map<string, PreferenceValue>();
  private loading: Promise<void> | undefined;
  private pending: Promise<unknown> = Promise.resolve();
  /** Bumped by every clear, so that work begun before a sign-out can tell it happened. */
  private generationValue = 0;

  ready(): Promise<void> {
    this.loading ??= platform()
      .preferences.load()
      .then((stored) => {
        for (const [k, v] of Object.entries(stored)) if (!this.values.has(k)) this.values.set(k, v);
      })
      .catch(() => undefined);
    return this.loading;
  }

  get generation(): number {
    return this.generationValue;
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Sets one key; see `setAll`. */
  set(key: string, value: PreferenceValue): Promise<void> {
    return this.setAll([[key, value]]);
  }

  /**
   * Sets every pair in memory at once and persists them together (in one write where the store
   * can). When they cannot be persisted, the keys of the block are set back in memory to what the
   * store holds, so the copy never claims what is not stored, and the promise rejects.
   */
  setAll(pairs: [string, PreferenceValue][]): Promise<void> {
    for (const [key, value] of pairs) this.values.set(key, value);
    const generation = this.generationValue;
    return this.persist(async () => {
      const store = platform().preferences;
      try {
        if (store.writeAll) await store.writeAll(Object.fromEntries(pairs));
        else for (const [key, value] of pairs) await store.write(key, value);
      } catch (failure) {
        await this.restore(
          pairs.map(([key]) => key),
          generation,
        );
        throw failure;
      }
    });
  }

  /** Sets `keys` back in memory to what the store holds (forgets them when it cannot be read). */
  private async restore(keys: string[], generation: number): Promise<void> {
    let stored: Record<string, PreferenceValue> = {};
    try {
      stored = await platform().preferences.load();
    } catch {
      // nothing readable: the keys are not claimed
    }
    // A clear since then has emptied the copy already.
    if (this.generationValue !== generation) return;
    for (const key of keys) {
      if (Object.hasOwn(stored, key)) this.values.set(key, stored[key]);
      else this.values.delete(key);
    }
  }

  clear(): Promise<void> {
    this.values.clear();
    this.generationValue += 1;
    return this.persist(() => platform().preferences.clear());
  }

  /** Persists in the order of the calls. */
  private persist(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch(() => undefined);
    return next;
  }

  /** Forgets the in-memory copy; tests call it between cases. */
  reset(): void {
    this.values.clear();
    this.loading = undefined;
    this.pending = Promise.resolve();
  }
}

export const preferences = new Preferences();
