import { Preferences } from '@capacitor/preferences';
import type { AheadEntry, WriteAheadStore } from '../write-ahead-store';
import { asPlatformFailure } from './capacitor-failure';

/** Every key of the write-ahead store starts so; the session's store leaves them alone. */
export const WRITE_AHEAD_PREFIX = 'orv.backlog.';
const ENTRY_PREFIX = `${WRITE_AHEAD_PREFIX}ahead.`;
const WAITING_KEY = `${WRITE_AHEAD_PREFIX}waiting`;

type Stored = AheadEntry & { at: number };

async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw asPlatformFailure(failure);
  }
}

/**
 * The write-ahead store on a phone, in the plugin's native preferences (SharedPreferences,
 * UserDefaults). The phone's SQLite needs no download, so an entry lands here only when the
 * database file fails (storage, a schema step): the entry is still kept, one key per entry.
 */
export class CapacitorWriteAheadStore implements WriteAheadStore {
  put(entry: AheadEntry): Promise<void> {
    const stored: Stored = { ...entry, at: Date.now() };
    return native(() => Preferences.set({ key: ENTRY_PREFIX + entry.stableId, value: JSON.stringify(stored) }));
  }

  list(): Promise<AheadEntry[]> {
    return native(async () => {
      const { keys } = await Preferences.keys();
      const entries: Stored[] = [];
      for (const key of keys.filter((k) => k.startsWith(ENTRY_PREFIX))) {
        const { value } = await Preferences.get({ key });
        if (value !== null) entries.push(JSON.parse(value) as Stored);
      }
      return entries.sort((a, b) => a.at - b.at).map(({ stableId, state, row }) => ({ stableId, state, row }));
    });
  }

  remove(stableIds: readonly string[]): Promise<void> {
    return native(async () => {
      for (const id of stableIds) await Preferences.remove({ key: ENTRY_PREFIX + id });
    });
  }

  waitingRows(): Promise<number> {
    return native(async () => {
      const count = Number((await Preferences.get({ key: WAITING_KEY })).value ?? 0);
      return Number.isInteger(count) && count > 0 ? count : 0;
    });
  }

  setWaitingRows(count: number): Promise<void> {
    return native(() => Preferences.set({ key: WAITING_KEY, value: String(count) }));
  }
}
