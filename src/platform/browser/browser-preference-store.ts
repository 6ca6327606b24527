import type { PreferenceStore, PreferenceValue } from '../preference-store';
import type { InstallMarker } from '../install-marker';
import { readJson, writeJson } from './browser-storage';

const KEY = 'orv.preferences';

/**
 * The session store in the browser's local storage (the page's Content-Security-Policy keeps
 * foreign scripts out), as one JSON record: a write replaces the record whole, so it stores all
 * its keys or, when the storage refuses it (no room left), none and rejects.
 */
export class BrowserPreferenceStore implements PreferenceStore {
  async load(): Promise<Record<string, PreferenceValue>> {
    return readJson<Record<string, PreferenceValue>>(KEY, {});
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await this.writeAll({ [key]: value });
  }

  async writeAll(values: Record<string, PreferenceValue>): Promise<void> {
    writeJson(KEY, { ...readJson<Record<string, PreferenceValue>>(KEY, {}), ...values });
  }

  async clear(): Promise<void> {
    localStorage.removeItem(KEY);
  }
}

/**
 * A browser keeps the session in the same storage as everything else of the app: clearing the
 * site's data removes it whole, so no start can find an earlier install's entries.
 */
export class BrowserInstallMarker implements InstallMarker {
  async isFirstStart(): Promise<boolean> {
    return false;
  }

  async clearLeftovers(): Promise<void> {
    // nothing outlives the rest here
  }

  async markStarted(): Promise<void> {
    // nothing to mark
  }
}
