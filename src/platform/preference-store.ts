export type PreferenceValue = string | number | boolean;

/**
 * The persistent key-value store behind the session. The core keeps an in-memory copy
 * (see core/session/preferences) and writes through to this store.
 */
export interface PreferenceStore {
  /** Every stored key with its value. */
  load(): Promise<Record<string, PreferenceValue>>;
  /** Rejects when the value cannot be stored (no room left, storage refused). */
  write(key: string, value: PreferenceValue): Promise<void>;
  /**
   * Writes several keys at once where the store can: either every one is stored or, when it
   * rejects, none is. Without it the keys are written one by one.
   */
  writeAll?(values: Record<string, PreferenceValue>): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}
