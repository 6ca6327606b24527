/*
 * Checks AccountController with a real navigator and faked device storage: loading the stored
 * records, changing the photo and both ways of signing out. Each test prepares the preferences or
 * fakes first, because the controller reads the records when it is opened. Dialogs and message
 * bars are read from the shared overlay store.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import type { PageHandle } from '../core/navigation/page-handle';
import { profilePhotoFile } from '../core/files/profile-photo-file';
import { preferences } from '../core/session/preferences';
import { useStandIn } from '../test-support/stand-in-gateway';
import { overlays } from '../ui/overlays/overlay-store';
import { AccountController, SIGN_OUT_DELAY_MS } from './account-controller';

const env = useStandIn({ signedIn: true });
/** The photo file of the signed-in demo employee. */
const PHOTO_FILE = profilePhotoFile('10001');

/**
 * A page that just renders its own name, enough for tests that look at the route stack.
 */
const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

/**
 * Builds a stack with the home page below the account page. The handle has to be taken after the
 * push, so that its entry is the account page.
 */
function accountPage(): PageHandle {
  const nav = new PageNavigator(['/LoginSSOPage', '/HomePage', '/AccountPage', '/LogoutSSOPage'].map(route), route('/HomePage'));
  void nav.pushNamed('/AccountPage');
  return { nav, entry: nav.top! };
}

/**
 * Opens the account and waits until it is no longer busy, so callers see the loaded state. The
 * default page is created anew for each call, which keeps navigators from being shared.
 */
async function opened(page = accountPage(), kind: 'android' | 'ios' = 'android'): Promise<AccountController> {
  const account = new AccountController(page, kind);
  account.open();
  await vi.waitFor(() => expect(account.state.busy).toBe(false));
  return account;
}

// The last test switches to fake timers; without this they would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('AccountController', () => {
  it('shows the stored records', async () => {
    const { state } = await opened();
    expect(state).toMatchObject({
      name: 'Dewi Lestari',
      pernr: '10001',
      nip: '8810001B',
      position: 'Supervisor Administrasi',
      officeName: 'Kantor Pusat Jakarta',
      supervisorName: 'Citra Wulandari',
      office: { latitude: '-6.2383', longitude: '106.8305' },
    });
  });

  it('a record that cannot be read blanks only its own texts; no device gives "Device -"', async () => {
    // This text is not valid JSON, while the 'null' below parses but holds no record. Both blank
    // the fields taken from them, and the position and office name still load.
    await preferences.set('employee', '{broken');
    await preferences.set('attendanceOfficer', 'null');
    env.fake.state.preferences.delete('device');
    // A number where a text belongs is treated like no device at all.
    await preferences.set('device', 7);
    const { state } = await opened();
    expect(state).toMatchObject({
      name: '',
      pernr: '',
      position: 'Supervisor Administrasi',
      officeName: 'Kantor Pusat Jakarta',
      supervisorName: '',
      device: 'Device -',
    });
  });

  it('a picked photo is kept on the phone and shown; a cancelled or failed pick keeps the sheet open', async () => {
    const account = await opened();
    // Sets what the faked picker hands back for the next pick.
    env.fake.imagePicker.picked = { base64: '/9j/4AAQ', name: 'a.jpg', size: 6 };
    expect(await account.changePhoto('gallery')).toBe(true);
    expect(env.fake.imagePicker.calls[0]).toEqual({
      source: 'gallery',
      size: { fit: 'fitInside', maxWidth: 200, maxHeight: 200 },
      quality: 75,
    });
    // The file holds the picked base64 content unchanged, under a name built from the personnel
    // number, and the state shows the same content.
    expect(env.fake.documents.files.get(PHOTO_FILE)).toBe('/9j/4AAQ');
    expect(account.state.photo).toBe('/9j/4AAQ');

    // Null stands for a cancelled pick. It returns false, which leaves the sheet open.
    env.fake.imagePicker.picked = null;
    expect(await account.changePhoto('camera')).toBe(false);
    env.fake.imagePicker.picked = { base64: 'iVBORw0K', name: 'b.png', size: 6 };
    // This time the pick succeeds and storing the file fails. The error text is shown for four
    // seconds, and the earlier photo stays in the state because the new one was never kept.
    env.fake.documents.failure = new Error('disk full');
    expect(await account.changePhoto('camera')).toBe(false);
    expect(overlays.shownBars.at(-1)?.spec).toMatchObject({ message: 'disk full', seconds: 4 });
    expect(account.state.photo).toBe('/9j/4AAQ');
  });

  it('after a single sign-on on Android "LOGOUT" opens the sign-out page', async () => {
    // False marks a single sign-on. On Android, the default kind of opened(), logout() then goes
    // straight to the sign-out page.
    await preferences.set('isLoginDomain', false);
    const page = accountPage();
    (await opened(page)).logout();
    expect(page.nav.top?.name).toBe('/LogoutSSOPage');
  });

  it('"Ya" empties the store and leaves the landing page alone, also when the user has moved on; the photo stays', async () => {
    // Stored beforehand so that the last check can show that signing out clears the preferences
    // but not this file.
    env.fake.documents.files.set(PHOTO_FILE, '/9j/4AAQ');
    const page = accountPage();
    const account = await opened(page, 'ios');
    // Only setTimeout is faked, and only after loading has finished, so the sign-out delay can be
    // run by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    account.logout();
    const [dialog] = overlays.shownDialogs;
    expect(dialog.spec).toMatchObject({
      title: 'Konfirmasi',
      detailInfo: 'Anda ingin Logout ?',
      cancelText: 'Ya',
      submitText: 'Tidak',
    });
    // "Ya" sits in the cancel slot of the dialog, so agreeing to sign out runs onCancel. The check
    // on kind narrows the spec to the one that has this callback.
    if (dialog.spec.kind === 'confirm') dialog.spec.onCancel?.(dialog.handle);
    await vi.waitFor(() => expect(env.fake.state.preferences.size).toBe(0));
    // The user leaves the account page and its controller is disposed while the sign-out delay is
    // still pending. Disposal must not cancel that delay.
    void page.nav.popAndPushNamed('/HomePage');
    account.dispose();
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    // The whole stack is replaced, so no earlier page is left to go back to after signing out.
    expect(page.nav.entries.map((e) => e.name)).toEqual(['/LoginSSOPage']);
    expect(env.fake.documents.files.get(PHOTO_FILE)).toBe('/9j/4AAQ');
  });
});
