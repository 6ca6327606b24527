import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { InstallMarker } from '../install-marker';
import type { PreferenceStore, PreferenceValue } from '../preference-store';
import { asPlatformFailure } from './capacitor-failure';
import { WRITE_AHEAD_PREFIX } from './capacitor-write-ahead-store';

/** Keys that hold the bearer token; they live in the keychain / keystore, not in plain preferences. */
const SECRET_KEYS = new Set(['api_key', 'apiKey']);

/** The install marker, among the plain preferences (they go with the app) but not one of the session's. */
const INSTALL_MARKER = 'orv.installed';

/** Plain preferences that are not the session's: the install marker and the backlog's write-ahead store. */
const notSession = (key: string) => key === INSTALL_MARKER || key.startsWith(WRITE_AHEAD_PREFIX);

export class CapacitorPreferenceStore implements PreferenceStore {
  async load(): Promise<Record<string, PreferenceValue>> {
    const result: Record<string, PreferenceValue> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (notSession(key)) continue;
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
    // The key is kept as JSON text either way; in the keychain it is readable only while the phone
    // is unlocked and never leaves this phone (no backup, no iCloud keychain).
    if (SECRET_KEYS.has(key)) await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
    else await Preferences.set({ key, value: JSON.stringify(value) });
  }

  /** Removes the session; the install marker and the backlog's entries stay, since a sign-out is not a new install. */
  async clear(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) if (!notSession(key)) await Preferences.remove({ key });
    await SecureStorage.clear();
  }
}

/**
 * The install marker on a phone: plain preferences are removed with the app, the keychain is
 * not (iOS), so the key and its record of an earlier install may still be there without a marker.
 * Plain session entries without a marker are those of this install, updated from a release that
 * set no marker: that is no first start, so its employee stays signed in.
 */
export class CapacitorInstallMarker implements InstallMarker {
  async isFirstStart(): Promise<boolean> {
    try {
      if ((await Preferences.get({ key: INSTALL_MARKER })).value !== null) return false;
      const { keys } = await Preferences.keys();
      return keys.every((key) => key === INSTALL_MARKER);
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async clearLeftovers(): Promise<void> {
    try {
      for (const key of SECRET_KEYS) await SecureStorage.remove(key);
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async markStarted(): Promise<void> {
    try {
      await Preferences.set({ key: INSTALL_MARKER, value: JSON.stringify(new Date().toISOString()) });
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }
}
