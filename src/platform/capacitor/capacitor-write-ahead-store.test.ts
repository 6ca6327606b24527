/*
 * Checks the write-ahead store over a fake of the native preferences: the order and removal of
 * entries, the waiting count, and that the session's store, working on the same preferences,
 * neither loads nor clears them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plainPreferences } from '../fake/fake-preferences-plugin';

vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../fake/fake-preferences-plugin')).preferencesPlugin,
}));
// Answers null for each secret key, so `load` returns plain preferences only.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: () => Promise.resolve(null), setItem: () => Promise.resolve(), clear: () => Promise.resolve() },
}));

const { CapacitorWriteAheadStore } = await import('./capacitor-write-ahead-store');
const { CapacitorPreferenceStore } = await import('./capacitor-preference-store');

const entry = (stableId: string, time: string) => ({
  stableId,
  state: 'pending' as const,
  row: { pernr: 10001, type: 1, time, attachment: '/9j/AAAA', id: null },
});

describe('CapacitorWriteAheadStore', () => {
  beforeEach(() => plainPreferences.clear());

  it('keeps entries in the native preferences, oldest first, and lets go of the ones moved in', async () => {
    const store = new CapacitorWriteAheadStore();
    // Each `put` reads the clock once: "b" is stamped 1000 and "a" 2000, so sorting by time gives
    // b, a, where sorting by id would give a, b.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    await store.put(entry('b', '07:00:00'));
    await store.put(entry('a', '08:00:00'));

    // The stamp is stored with the entry but stripped by `list`, so the entries come back equal to
    // those put in.
    expect(await store.list()).toEqual([entry('b', '07:00:00'), entry('a', '08:00:00')]);
    await store.remove(['b']);
    expect((await store.list()).map((e) => e.stableId)).toEqual(['a']);
  });

  it('keeps the waiting-rows count, 0 before any was written', async () => {
    const store = new CapacitorWriteAheadStore();
    expect(await store.waitingRows()).toBe(0);
    await store.setWaitingRows(12);
    expect(await store.waitingRows()).toBe(12);
  });

  it('is neither read as part of the session nor cleared with it at a sign-out', async () => {
    const store = new CapacitorWriteAheadStore();
    await store.put(entry('a', '07:00:00'));
    await store.setWaitingRows(3);
    const session = new CapacitorPreferenceStore();
    await session.write('pernr', '10001');

    // The entry and the count lie under the write-ahead prefix, which `load` skips; `clear` passes
    // over the same keys below.
    expect(await session.load()).toEqual({ pernr: '10001' });
    await session.clear();

    expect(await session.load()).toEqual({});
    expect((await store.list()).map((e) => e.stableId)).toEqual(['a']);
    expect(await store.waitingRows()).toBe(3);
  });
});
