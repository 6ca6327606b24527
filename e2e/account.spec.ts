/*
 * Drives the account page in a browser against the test gateway: profile photo, sync, sign-out and
 * the change of office or supervisor. Each test stores a session first, because the shared opener
 * loads the app and expects it to land on the home page by itself. The tests then act through the
 * interface and check the results in three places: the page, the gateway's journal of requests,
 * and the browser's own storage. The photo file and the preferences are checked separately, since
 * a sign-out empties the one store and leaves the other.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, storedPreferences } from './fixtures';

interface Hooks {
  topRoute(): string | undefined;
  depth(): number;
  pushNamed(name: string): void;
}
/**
 * The hook is optional because the app's scripts have to run before it exists.
 */
type W = { __ORV_E2E__?: Hooks };

test.beforeEach(({ gateway }) => void gateway);

/** The top page and the stack's depth; nothing while the app is still starting (after a reload). */
const top = (page: Page) =>
  page.evaluate(() => {
    // Gives undefined without a hook, which a polling expectation treats as not there yet and
    // tries again, so a reload needs no special wait.
    const hooks = (window as unknown as W).__ORV_E2E__;
    return hooks && { route: hooks.topRoute(), depth: hooks.depth() };
  });

/** Signed in, on the home page, then on the account page through the bottom bar. */
async function openAccount(page: Page): Promise<ReturnType<Page['locator']>> {
  // The caller must have stored a session before this load; without it the wait for the home page
  // below times out.
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as W).__ORV_E2E__);
  // A depth of 1 means that the home page is the only page on the stack, with no landing page left
  // beneath it.
  await expect.poll(() => top(page)).toEqual({ route: '/HomePage', depth: 1 });
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Account' }).click();
  const account = page.locator('[data-route="/AccountPage"]');
  await expect(account.getByTestId('account-name')).toHaveText('Dewi Lestari');
  return account;
}

/** A picture of the given colour, as PNG bytes. */
async function picture(page: Page, color: string): Promise<Buffer> {
  // Draws the picture in the browser, so no image file has to be kept with the tests. The 400 by
  // 300 size matters: the first test checks the scaled result against it.
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.fillStyle = c;
    context.fillRect(0, 0, 400, 300);
    // The data URL is a header, a comma and the base64 text; the part after the comma is the
    // picture itself.
    return canvas.toDataURL('image/png').split(',')[1];
  }, color);
  return Buffer.from(base64, 'base64');
}

/** Picks a picture of `color` as the profile photo through the photo sheet's `source` button. */
async function pickPhoto(page: Page, account: ReturnType<Page['locator']>, source: 'Galery' | 'Camera', color: string) {
  await account.getByTestId('account-photo').click();
  // The wait is set up before the press that opens the chooser and awaited after it. Awaiting it
  // here would block for ever, and setting it up after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Foto profil' }).getByRole('button', { name: source }).click();
  // The bytes are drawn in the same page while the chooser waits for its file.
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await picture(page, color) });
}

/** The size of the demo employee's saved profile photo in the page's private file system (0: none). */
const photoFileSize = (page: Page) =>
  page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      // The file name carries the employee's number. Without the create option a missing file
      // makes getFileHandle reject, which ends in the 0 below.
      return (await (await root.getFileHandle('photo_profile_10001.png')).getFile()).size;
    } catch {
      // Any other failure to read ends here as well, so 0 says that no file could be read, and the
      // tests rely on sizes above 0 only.
      return 0;
    }
  });

test('the account page shows the records, keeps a new photo on the phone for the home page, and syncs', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  const account = await openAccount(page);
  await expect(account.getByText('10001 / 8810001B')).toBeVisible();
  await expect(account.getByText('Citra Wulandari')).toBeVisible();
  await expect(account.getByText('Kantor Pusat Jakarta').first()).toBeVisible();
  await expect(account.getByText('Supervisor Administrasi')).toBeVisible();
  await expect(account.getByText('imei-demo')).toBeVisible();

  await account.getByTestId('account-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Foto profil' }).getByRole('button', { name: 'Galery' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await picture(page, '#c0392b') });
  // Written out here instead of calling pickPhoto, which does not check that the sheet closes
  // after the choice.
  await expect(page.getByRole('dialog', { name: 'Foto profil' })).toBeHidden();
  const shown = account.getByTestId('account-photo').locator('img');
  await expect(shown).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // Polled because the size is 0 until the image has been decoded. The 400 by 300 picture comes
  // back as 200 by 150, half in each direction, so the proportions are kept.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([200, 150]);
  expect(await photoFileSize(page)).toBeGreaterThan(0);

  await gateway.script({ method: 'POST', path: 'login_token', passThrough: true });
  await account.getByRole('button', { name: 'SYNC' }).click();
  await expect.poll(async () => (await gateway.journal('login_token')).length).toBeGreaterThanOrEqual(2);
  // Takes the newest entry, since requests to the same path from before the press are in the
  // journal too.
  const [sync] = (await gateway.journal('login_token')).slice(-1);
  expect(sync.headers.authorization).toBe('Bearer demo-api-key-10001');
  // With the veil gone the sync has ended, so the reload below does not cut it off.
  await expect(account.getByTestId('progress-veil')).toHaveCount(0);

  // A reload clears everything the page held in memory, so the photo seen on the home page
  // afterwards must have come from storage.
  await page.reload();
  await expect.poll(() => top(page)).toEqual({ route: '/HomePage', depth: 1 });
  await expect(page.locator('[data-route="/HomePage"] [data-testid="home-photo"] img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
});

test('"LOGOUT" after "Ya" leaves the landing page alone, the store empty and the photo file kept', async ({ page, request }) => {
  await storeSession(page, request);
  const account = await openAccount(page);
  await pickPhoto(page, account, 'Camera', '#2a7f62');
  await expect(account.getByTestId('account-photo').locator('img')).toBeVisible();

  // Pressing "LOGOUT" only opens the question; the sign-out starts with "Ya".
  await account.getByRole('button', { name: 'LOGOUT' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(dialog).toContainText('Anda ingin Logout ?');
  await dialog.getByRole('button', { name: 'Ya' }).click();
  await expect(page.locator('.orv-flushbar')).toContainText('Duh, Logout.');
  // The message comes first and the page changes after it, hence the longer wait. A depth of 1
  // shows that no signed-in page is left to go back to.
  await expect.poll(() => top(page), { timeout: 6000 }).toEqual({ route: '/LoginSSOPage', depth: 1 });
  expect(await storedPreferences(page)).toEqual({});
  // The preferences and the photo live in different stores: the first must be empty at this point
  // while the file is still there.
  expect(await photoFileSize(page)).toBeGreaterThan(0);
});

test("after one employee's sign-out the next who signs in sees none of the first one's photo", async ({ page, request }) => {
  await storeSession(page, request);
  const account = await openAccount(page);
  await pickPhoto(page, account, 'Galery', '#c0392b');
  const photo = account.getByTestId('account-photo').locator('img');
  // Makes sure that the first employee's picture was really decoded and shown. Without this the
  // missing picture at the end would prove nothing.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await account.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
  await expect.poll(() => top(page), { timeout: 6000 }).toEqual({ route: '/LoginSSOPage', depth: 1 });

  // The second sign-in happens without a reload, so a photo left over in the app's memory would
  // show up as well as one read from storage.
  await page.getByRole('button', { name: 'Login Domain' }).click();
  await page.getByLabel('Username domain').fill('dua');
  await page.getByLabel('Password domain').fill('dua123');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => top(page), { timeout: 6000 }).toEqual({ route: '/HomePage', depth: 1 });
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Account' }).click();
  const second = page.locator('[data-route="/AccountPage"]');
  await expect(second.getByTestId('account-name')).toHaveText('Dua Pratama');
  // The saved photo is read after the records, before the page's veil goes.
  await expect(second.getByTestId('progress-veil')).toHaveCount(0);
  await expect(second.getByTestId('account-photo').locator('.orv-account-placeholder')).toBeVisible();
  // An absent image is also what a page still loading would show, so this counts only because the
  // veil was awaited above.
  await expect(second.getByTestId('account-photo').locator('img')).toHaveCount(0);
  // The first employee's file is still on the device, so the second one sees a placeholder because
  // the file is not theirs, not because it was deleted.
  expect(await photoFileSize(page)).toBeGreaterThan(0);
});

test('the logout confirmation takes the focus, keeps Tab inside and gives the focus back to "LOGOUT"', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  const account = await openAccount(page);
  const logout = account.getByRole('button', { name: 'LOGOUT' });
  // Opened with the keyboard from a focused button, so there is a definite element for the focus
  // to return to.
  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(dialog).toContainText('Anda ingin Logout ?');
  // An element contains itself, so focus on the dialog's own frame counts as inside just like
  // focus on a button.
  const focusInside = () => dialog.evaluate((d) => d.contains(document.activeElement));
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await expect.poll(focusInside).toBe(true);

  // Forward and back, Tab goes round the dialog's own buttons and never to the bottom bar.
  const seen: string[] = [];
  // With two buttons, five presses cross the edge both ways: the third Tab goes from "Tidak" round
  // to "Ya", and the first Shift+Tab goes from "Ya" back round to "Tidak".
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside()).toBe(true);
    seen.push(await focusedText());
  }
  expect(seen).toEqual(['Ya', 'Tidak', 'Ya', 'Tidak', 'Ya']);

  // "Tidak" closes it, and the focus is back on "LOGOUT".
  await page.keyboard.press('Tab');
  // The loop ended on "Ya" and the Tab above moved on to "Tidak", so Enter declines. One Tab more
  // or less would sign out.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(logout).toBeFocused();
  await expect.poll(() => top(page)).toEqual({ route: '/AccountPage', depth: 1 });
});

test('the change page sends the office as a number and the supervisor, shows a 202 refusal, and searches from three characters', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  // Installed before the app loads, so the app's timers are under the test's control. Each runFor
  // below then moves them on by two seconds without really waiting.
  await page.clock.install();
  const account = await openAccount(page);
  await account.getByRole('button', { name: 'Ganti Atasan & Lok. Kerja' }).click();
  const change = page.locator('[data-route="/ChangeOffice"]');
  await expect(change.getByText('Dewi Lestari')).toBeVisible();
  // Finds the field by the label text in its wrapper and returns the input within. It is looked up
  // anew at each use, so redrawing does no harm.
  const field = (label: string) => change.locator('.orv-change-field', { hasText: label }).locator('input');
  await expect(field('Unit Induk')).toHaveValue('Kantor Pusat');

  // Nothing changed yet: a blue notice, nothing sent.
  await change.getByRole('button', { name: 'Ganti Kantor' }).click();
  await expect(page.locator('.orv-flushbar')).toContainText('Anda belum mengubah Lokasi ke Kantor lain Lho..');

  await field('Unit Induk').fill('Jakarta');
  await page.clock.runFor(2000);
  await change.getByRole('option', { name: /Unit Induk Distribusi Jakarta Raya/ }).click();
  // Choosing another main unit clears the office, because the former office belongs to the former
  // unit. An office must therefore be picked again before the request is sent.
  await expect(field('Kantor / Office')).toHaveValue('');
  await field('Kantor / Office').fill('Menteng');
  await page.clock.runFor(2000);
  await change.getByRole('option', { name: /UP3 Menteng & Cikini/ }).click();
  await expect(field('Kantor / Office')).toHaveValue('UP3 Menteng & Cikini (UP3 Menteng)');
  await change.getByRole('button', { name: 'Ganti Kantor' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Konfimasi' });
  await expect(confirm).toContainText('Unit Induk Distribusi Jakarta Raya');
  await confirm.getByRole('button', { name: 'Setuju' }).click();
  await expect(page.locator('.orv-flushbar', { hasText: 'Pengajuan perubahan lokasi kantor berhasil dikirim' })).toBeVisible();
  const [unit] = await gateway.journal('approval-unit');
  // Compared as text, which pins the types: the organization id is the number 2 and not "2", while
  // the personnel number stays in quotes.
  expect(JSON.stringify(unit.body)).toBe('{"pernr":"10001","organization_id":2}');

  // A second request while the first waits: the gateway's 202 is a refusal.
  await change.getByRole('button', { name: 'Ganti Kantor' }).click();
  await page.getByRole('alertdialog', { name: 'Konfimasi' }).getByRole('button', { name: 'Setuju' }).click();
  await expect(
    page.locator('.orv-flushbar', { hasText: 'Perubahan Lokasi Kantor Sebelumnya belum diapprove Admin Unit' }),
  ).toContainText('SERVER : Accepted [Code : 202]');

  // Two characters: no search goes out; the list says how many it needs.
  await field('Atasan').fill('Ek');
  await page.clock.runFor(2000);
  await expect(change.getByText('Data tidak ditemukan')).toBeVisible();
  await expect(change.getByText('Isikan Minimal 3 karakter')).toBeVisible();
  // The clock has already been moved on by two seconds, so a search that was merely delayed would
  // be in the journal by now.
  expect(await gateway.journal('users-all')).toHaveLength(0);
  // Supervisors are searched in the unit chosen above.
  await field('Atasan').fill('Eko');
  await page.clock.runFor(2000);
  await change.getByRole('option', { name: /Eko Prasetyo/ }).click();
  await change.getByRole('button', { name: 'Ganti Atasan' }).click();
  await page.getByRole('alertdialog', { name: 'Konfimasi' }).getByRole('button', { name: 'Setuju' }).click();
  await expect(page.locator('.orv-flushbar', { hasText: 'Pengajuan perubahan atasan berhasil dikirim' })).toBeVisible();
  const [atasan] = await gateway.journal('approval-atasan');
  expect(JSON.stringify(atasan.body)).toBe('{"pernr":"10001","atasan_pernr":"20001"}');
  // The first search in the journal already carries the full text "Eko", so the two letters typed
  // earlier were not sent.
  expect((await gateway.journal('users-all'))[0].query).toEqual({ personnel_area: 'P200', q: 'Eko' });
});

test('"LOGOUT" after a single sign-on without a stored key signs out at once, without the sign-out page', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  // An init script runs before the app's scripts on every load of the page. The mark in session
  // storage lets it act once; on a later load it would write the preferences again after the
  // sign-out had emptied them.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('orv.e2e.keyless')) return;
    sessionStorage.setItem('orv.e2e.keyless', '1');
    const stored = JSON.parse(localStorage.getItem('orv.preferences') ?? '{}') as Record<string, unknown>;
    delete stored.api_key;
    // Writes the remaining preferences back without the key and with the domain login switched
    // off, so the app starts as after a single sign-on.
    localStorage.setItem('orv.preferences', JSON.stringify({ ...stored, isLoginDomain: false }));
  });
  // The device check of a session without its key is answered, so that the session stays.
  await gateway.script({ path: 'check_imei', body: { success: true, message: 'IMEI terdaftar' }, times: 5 });
  const account = await openAccount(page);
  // Taken before the press, so the time checked below covers the click, the sign-out and the
  // change of page together.
  const started = Date.now();
  await account.getByRole('button', { name: 'LOGOUT' }).click();
  await expect.poll(() => top(page), { timeout: 5000 }).toEqual({ route: '/LoginSSOPage', depth: 1 });
  expect(Date.now() - started).toBeLessThan(5000);
  expect(await storedPreferences(page)).toEqual({});
  // Looks at the gateway as well as at the page: no request to the sign-out address was made on
  // the way.
  expect(await gateway.journal('logout_sso_mobile/')).toEqual([]);
});
