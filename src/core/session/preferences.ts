import { platform } from '../../platform/platform';
import type { PreferenceValue } from '../../platform/preference-store';

/**
 * The session's key-value store. Every write lands in the in-memory copy at once, so a read
 * right after it sees the new value, and is persisted in the background; clearing empties the
 * copy at once as well. `ready()` loads the persisted content once per run.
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

  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => platform().preferences.write(key, value));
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
