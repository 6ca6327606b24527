import type { PreferenceStore, PreferenceValue } from '../preference-store';
import { readJson, writeJson } from './browser-storage';

const KEY = 'orv.preferences';

/** The session store in the browser's local storage (the page's Content-Security-Policy keeps foreign scripts out). */
export class BrowserPreferenceStore implements PreferenceStore {
  async load(): Promise<Record<string, PreferenceValue>> {
    return readJson<Record<string, PreferenceValue>>(KEY, {});
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    writeJson(KEY, { ...readJson<Record<string, PreferenceValue>>(KEY, {}), [key]: value });
  }

  async clear(): Promise<void> {
    localStorage.removeItem(KEY);
  }
}
