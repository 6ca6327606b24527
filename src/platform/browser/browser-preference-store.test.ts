/*
 * Runs the preference store and the log store against an in-memory local storage with a small
 * quota, so that a full storage can be provoked at will. The stores look up the global at each
 * use, which is why stubbing it before each test is enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLogStore } from './browser-log-store';
import { BrowserPreferenceStore } from './browser-preference-store';

/** A local storage with a quota counted in characters of keys and values, as browsers count it. */
class QuotaStorage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota: number) {}

  /**
   * Leaves out the key about to be written, since its old value is replaced and must not count
   * twice.
   */
  private used(except?: string): number {
    let n = 0;
    for (const [k, v] of this.items) if (k !== except) n += k.length + v.length;
    return n;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Checked before the map changes, so a refused write leaves the old value in place; filling
    // the quota exactly is allowed.
    if (this.used(key) + key.length + value.length > this.quota)
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: QuotaStorage;

beforeEach(() => {
  storage = new QuotaStorage(2000);
  vi.stubGlobal('localStorage', storage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the session store in local storage', () => {
  // The block must merge into the record: username, written earlier, stays, and the number and
  // boolean keep their types.
  it('stores a block of keys in one write', async () => {
    const store = new BrowserPreferenceStore();
    await store.write('username', 'lama');
    await store.writeAll({ api_key: 'k', id: 1, isLoginDomain: true });
    expect(await store.load()).toEqual({ username: 'lama', api_key: 'k', id: 1, isLoginDomain: true });
  });

  it.each([
    ['a block', (store: BrowserPreferenceStore) => store.writeAll({ api_key: 'k', employee: 'e'.repeat(1500) })],
    ['one key', (store: BrowserPreferenceStore) => store.write('employee', 'e'.repeat(1500))],
  ])('rejects %s that does not fit, and keeps what was stored whole', async (_what, write) => {
    const store = new BrowserPreferenceStore();
    await store.write('username', 'lama');
    // The filler takes 1006 of the 2000 characters. The new record needs over 1500, which would
    // fit alone but not beside it.
    storage.setItem('filler', 'f'.repeat(1000));
    await expect(write(store)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await store.load()).toEqual({ username: 'lama' });
  });
});

describe('the log in the browser', () => {
  it('frees the local storage of the log an earlier release kept there', () => {
    storage.setItem('orv.log', '[]');
    storage.setItem('orv.preferences', '{}');
    // Construction alone must do the removal, and must spare the session's record under the
    // neighbouring key.
    new BrowserLogStore();
    expect(storage.getItem('orv.log')).toBeNull();
    expect(storage.getItem('orv.preferences')).toBe('{}');
  });
});
