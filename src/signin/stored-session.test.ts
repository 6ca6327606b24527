/*
 * Checks what happens at app start to a session left over from an earlier install.
 * `readStoredSession` is run against a fake platform whose install mark and stored values the
 * tests set beforehand; its answer is a failure or nothing, never the session itself.
 * `reportLeftoverFailure` then turns such a failure into a bar and a log entry.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../core/navigation/page-navigator';
import { preferences } from '../core/session/preferences';
import { PlatformFailure } from '../platform/platform-failure';
import type { FakePlatform } from '../platform/fake/fake-platform';
import { freshPlatform } from '../test-support/stand-in-gateway';
import { overlays } from '../ui/overlays/overlay-store';
import { readStoredSession, reportLeftoverFailure } from './stored-session';

let fake: FakePlatform;

/** What an earlier install left: on iOS the key and its record outlive the app in the keychain. */
function keychainLeftovers(): void {
  // Written straight into the platform's store, past `preferences`, as values from an earlier run
  // would be.
  fake.state.preferences.set('api_key', 'old-key');
  fake.state.preferences.set('apiKey', '{"api_key":"old-key"}');
}

beforeEach(() => {
  for (const bar of [...overlays.shownBars]) bar.dismissed();
  // A new platform has no install mark, which is what makes a test a first start unless it sets
  // the mark itself.
  fake = freshPlatform();
});

describe('readStoredSession', () => {
  it('on the first start after an install forgets the earlier key before the session is read, then marks the install', async () => {
    keychainLeftovers();
    expect(await readStoredSession()).toBeUndefined();
    expect(preferences.has('api_key')).toBe(false);
    expect(preferences.has('apiKey')).toBe(false);
    expect(fake.state.preferences.size).toBe(0);
    expect(fake.install.marked).toBe(true);
  });

  it('on a later start keeps the session', async () => {
    fake.install.marked = true;
    keychainLeftovers();
    fake.state.preferences.set('username', 'budi');
    // `undefined` again, although a session exists: it says only that nothing failed. The session
    // is found in `preferences`.
    expect(await readStoredSession()).toBeUndefined();
    expect(preferences.get('api_key')).toBe('old-key');
    expect(preferences.get('username')).toBe('budi');
  });

  it('a failed clear is answered, this run starts without a session, and the next start tries again', async () => {
    keychainLeftovers();
    const failure = new PlatformFailure('-25300', 'The specified item could not be found in the keychain.');
    fake.install.clearFailure = failure;
    expect(await readStoredSession()).toEqual({ failure });
    // The clear has failed, yet the old key must not be used in this run.
    expect(preferences.has('api_key')).toBe(false);
    // Leaving the install unmarked is what makes the next start try the clear again.
    expect(fake.install.marked).toBe(false);
  });

  it('the failure is shown on the landing page and written to the log', () => {
    const nav = new PageNavigator([], { name: '/LoginSSOPage', build: () => createElement('div') });
    reportLeftoverFailure(
      { nav, entry: nav.top! },
      { failure: new PlatformFailure('-34018', 'A required entitlement is not present.') },
    );
    // The bar's text joins the failure's code, in brackets, and its message.
    const message = 'APPLICATION : Error Platform [-34018] : A required entitlement is not present.';
    expect(overlays.shownBars.map((b) => b.spec.message)).toEqual([message]);
    expect(fake.state.logs).toEqual([
      expect.objectContaining({ className: 'main', methodName: 'readStoredSession', level: 'ERROR' }),
    ]);
  });
});
