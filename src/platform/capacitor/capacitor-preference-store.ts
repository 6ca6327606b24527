import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceStore, PreferenceValue } from '../preference-store';

/** Keys that hold the bearer token; they live in the keychain / keystore, not in plain preferences. */
const SECRET_KEYS = new Set(['api_key', 'apiKey']);

export class CapacitorPreferenceStore implements PreferenceStore {
  async load(): Promise<Record<string, PreferenceValue>> {
    const result: Record<string, PreferenceValue> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) result[key] = JSON.parse(value) as PreferenceValue;
    }
    for (const key of SECRET_KEYS) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) result[key] = JSON.parse(value) as PreferenceValue;
    }
    return result;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    const text = JSON.stringify(value);
    if (SECRET_KEYS.has(key)) await SecureStorage.setItem(key, text);
    else await Preferences.set({ key, value: text });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
    await SecureStorage.clear();
  }
}
