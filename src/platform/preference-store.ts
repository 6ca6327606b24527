export type PreferenceValue = string | number | boolean;

/**
 * The persistent key-value store behind the session. The core keeps an in-memory copy
 * (see core/session/preferences) and writes through to this store.
 */
export interface PreferenceStore {
  /** Every stored key with its value. */
  load(): Promise<Record<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}
