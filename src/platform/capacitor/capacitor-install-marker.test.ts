/*
 * Checks how the install marker tells a first start from an update, with preferences and keychain
 * both held in memory. Each case fills the two stores, then asks a new marker, so the answer comes
 * from what is stored and not from an earlier instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plainPreferences } from '../fake/fake-preferences-plugin';

const secure = new Map<string, string>();

vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../fake/fake-preferences-plugin')).preferencesPlugin,
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(secure.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void secure.set(key, value)),
    remove: (key: string) => Promise.resolve(secure.delete(key)),
    clear: () => Promise.resolve(secure.clear()),
  },
}));

/**
 * Loaded once the mocks are registered, so the store module gets the in-memory plug-ins.
 */
const { CapacitorInstallMarker } = await import('./capacitor-preference-store');

describe('CapacitorInstallMarker', () => {
  beforeEach(() => {
    plainPreferences.clear();
    secure.clear();
  });

  it.each([
    { case: 'a new install with a key left in the keychain', plainKeys: [], marked: false, first: true },
    {
      case: 'an update from a release without the marker, signed in',
      plainKeys: ['employee', 'pernr'],
      marked: false,
      first: false,
    },
    { case: 'a marked install', plainKeys: ['employee'], marked: true, first: false },
    { case: 'a marked install after sign-out', plainKeys: [], marked: true, first: false },
  ])('$case: first start $first', async ({ plainKeys, marked, first }) => {
    for (const key of plainKeys) plainPreferences.set(key, '"x"');
    if (marked) plainPreferences.set('orv.installed', '"2026-01-01"');
    // Every case starts with a key in the keychain, so that key alone must not decide the answer;
    // only the plain preferences differ.
    secure.set('api_key', '"old"');
    expect(await new CapacitorInstallMarker().isFirstStart()).toBe(first);
  });

  it('a first start forgets the keychain entries and is then marked', async () => {
    secure.set('api_key', '"old"');
    secure.set('apiKey', '{}');
    const marker = new CapacitorInstallMarker();
    await marker.clearLeftovers();
    await marker.markStarted();
    // Read after markStarted, so this also shows that the marker itself is not kept in the
    // keychain.
    expect([...secure.keys()]).toEqual([]);
    expect(await marker.isFirstStart()).toBe(false);
  });
});
