/**
 * The first start after an install. Part of what the app stores outlives an uninstall (the iOS
 * keychain keeps the API key and its record), the rest goes with the app; a marker in the part
 * that goes tells this install's own entries from those an earlier install left behind.
 */
export interface InstallMarker {
  /** True while this install has not yet been marked as started. */
  isFirstStart(): Promise<boolean>;
  /** Removes the entries that outlive an uninstall: the secure-storage entries. */
  clearLeftovers(): Promise<void>;
  /** Marks this install as started: later starts are no longer the first. */
  markStarted(): Promise<void>;
}
