/*
 * Plays clock-ins and clock-outs from the home page to the request the gateway receives. A test
 * fixes the session, the position and any gateway fault first, opens the clock page, waits until
 * its button is enabled, presses it and answers the health question. The outcome is then checked
 * on both sides: the message on the page and the entries in the gateway's journal. Faults cover an
 * unreachable gateway, a lost reply, a blocked phone, a missing position and a missing direction.
 * Where a wait would take minutes or many seconds, the browser's clock is moved forward instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, forcePlatform, setOffline, setPosition, storeSession, type GatewayControl } from './fixtures';

interface Hooks {
  pushNamed(name: string): void;
  topRoute(): string | undefined;
}
/**
 * Gives undefined while the app has not installed its hooks, so a poll can start during page load
 * and simply try again.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as { __ORV_E2E__?: Hooks }).__ORV_E2E__?.topRoute());

/** The stand-in's office and a point about 500 m south of it. */
const OFFICE = { latitude: -6.2383, longitude: 106.8305 };
/**
 * 0.0045 degrees of latitude south of the office. Near the equator a degree is about 110.6 km, so
 * the distance is about 498 m, the range the clock-out test expects.
 */
const AWAY = { latitude: -6.2428, longitude: 106.8305 };

/** The members of an entry request, in the order the gateway receives them. */
const ENTRY_MEMBERS = [
  'pernr',
  'personnel_area',
  'personnel_subarea',
  'sap_organization_id',
  'type',
  'description',
  'latitude',
  'longitude',
  'range',
  'status',
  'is_backlog',
  'in_range',
  'is_correction',
  'approved',
  'date',
  'time',
  'attachment',
  'attachment_name',
  'attachment_size',
  'timezone',
];

// Two of the tests below do not name the gateway, and this hook sets it up for them as well.
test.beforeEach(({ gateway }) => void gateway);

/** Starts signed in at the home page (the landing page opens it by itself for a stored session). */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
}

/** Opens the clock page by its route (a clock-in) over the home page. */
async function openClockIn(page: Page) {
  // The home page has to lie underneath, because the tests recognise a closed clock page by the
  // home page being on top again.
  await openHome(page);
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed('/ClockInOutPage'));
  return page.locator('[data-route="/ClockInOutPage"]');
}

const clockButton = (clock: ReturnType<Page['locator']>) => clock.getByTestId('clock-button');

/**
 * An enabled button is the sign that the page has its position: it stays disabled when the
 * position times out or the phone is blocked. Pressing before this point would test the loading
 * state instead of the entry.
 */
async function expectReady(clock: ReturnType<Page['locator']>) {
  await expect(clockButton(clock)).toBeEnabled({ timeout: 10_000 });
}

/**
 * Answers the question that stands between the press and the save. No entry goes out until Submit
 * is pressed, so a test that expects a request or a backlog offer has to call this first.
 */
async function confirmHealth(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
  await dialog.getByLabel('Berapa Suhu Badan Anda? (°c)').fill('36.5');
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

const entries = async (gateway: GatewayControl) => (await gateway.journal('/add-attendance')).filter((e) => e.method === 'POST');

test('a clock-in at the office sends one entry and shows the gateway message', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  // The position is fixed before the clock page opens, since the page looks for it by itself on
  // opening.
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  const clock = await openClockIn(page);
  await expect(clock.getByRole('heading', { name: 'CLOCK IN' })).toBeVisible();
  await expectReady(clock);
  await expect(clock.getByTestId('in-office')).toContainText('Selamat Bekerja');

  await clockButton(clock).click();
  await confirmHealth(page);

  await expect(page.getByRole('status').filter({ hasText: 'Absensi Berhasil Disimpan' })).toBeVisible();
  await expect(clockButton(clock)).toBeDisabled();
  const sent = await entries(gateway);
  expect(sent).toHaveLength(1);
  // Comparing the keys as an array checks their order as well as their names, so adding, dropping
  // or moving a member fails here.
  expect(Object.keys(sent[0].body as object)).toEqual(ENTRY_MEMBERS);
  // The type and the coordinates travel as strings while the range is a number. At the office no
  // activity is asked for, and the description is then sent as "-".
  expect(sent[0].body).toMatchObject({
    pernr: '10001',
    type: '1',
    description: '-',
    latitude: '-6.2383',
    longitude: '106.8305',
    range: 0,
    is_backlog: 0,
    in_range: true,
    is_correction: false,
    approved: false,
    timezone: '0',
  });
  // The temperature is a request of its own and may arrive after the entry's message is shown, so
  // its journal is polled.
  await expect.poll(() => gateway.journal('temperature').then((t) => t.length)).toBe(1);
  // The page closes once the bar has gone.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
});

test('a clock-out 500 m away asks for the activity and sends in_range false', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await setPosition(page, AWAY.latitude, AWAY.longitude);
  await openHome(page);
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'CLOCK OUT' }).click();
  const clock = page.locator('[data-route="/ClockInOutPage"]');
  await expect(clock.getByRole('heading', { name: 'CLOCK OUT' })).toBeVisible();
  await expectReady(clock);
  await expect(clock.getByTestId('out-office')).toBeVisible();

  await clockButton(clock).click();
  await expect(clock.getByText('Silakan isi Kegiatan Anda')).toBeVisible();
  // The press without an activity must stop at the message. The message is awaited first, so the
  // page has already reacted when the absence of the health question is checked.
  await expect(page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' })).toHaveCount(0);
  await clock.getByRole('textbox', { name: 'Kegiatan' }).fill('Rapat di kantor wilayah');
  await clockButton(clock).click();
  await confirmHealth(page);

  await expect(page.getByRole('status').filter({ hasText: 'Absensi Berhasil Disimpan' })).toBeVisible();
  const sent = await entries(gateway);
  expect(sent).toHaveLength(1);
  // The whole distance is reported even out of range: 498 m from the office gives in_range false,
  // and the entry is still accepted.
  expect(sent[0].body).toMatchObject({ type: '2', description: 'Rapat di kantor wilayah', in_range: false, range: 498 });
});

test('back while the entry is being saved keeps the clock page, so the backlog offer and its bar still come there', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  // The reachability test takes its time, then fails.
  await gateway.script({ method: 'HEAD', path: '/', status: 503, delayMs: 2500 });
  const clock = await openClockIn(page);
  await expectReady(clock);

  await clockButton(clock).click();
  await confirmHealth(page);
  // Going back before the veil shows would act on a page that is not saving yet. The 2.5 s delay
  // of the scripted HEAD leaves room for the back press and both checks after it.
  await expect(clock.getByTestId('progress-veil')).toBeVisible();
  await page.goBack();
  await expect(clock.getByRole('button', { name: 'Kembali ke Halaman Sebelumnya' })).toBeDisabled();
  expect(await topRoute(page)).toBe('/ClockInOutPage');

  const offer = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  // The offer can come only after the delayed HEAD has failed, so the time allowed has to exceed
  // those 2.5 s.
  await expect(offer).toContainText('Tidak Terhubung Server, Absensi akan disimpan ke Backlog?', { timeout: 10_000 });
  expect(await topRoute(page)).toBe('/ClockInOutPage');
  await offer.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Disimpan di Backlog' })).toBeVisible();
  expect(await entries(gateway)).toEqual([]);
});

test('a gateway failing the reachability test offers the backlog, and two quick presses store one entry', async ({
  page,
  request,
  gateway,
}) => {
  // The fake clock has to be in place before the app starts its timers, or the later jump would
  // not move them. Until then time runs on normally.
  await page.clock.install();
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  // This state holds until the test sets it back, so the home page cannot upload the entry while
  // the backlog is being checked.
  await gateway.setState({ headOk: false });
  const clock = await openClockIn(page);
  await expectReady(clock);

  await clockButton(clock).click();
  await confirmHealth(page);
  const offer = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(offer).toContainText('Tidak Terhubung Server, Absensi akan disimpan ke Backlog?');
  await offer.getByRole('button', { name: 'Simpan' }).dblclick();

  // A count of exactly one means that the second press added no bar of its own; the single upload
  // at the end shows that it added no row either.
  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Disimpan di Backlog' })).toHaveCount(1);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
  expect(await entries(gateway)).toHaveLength(0);

  // The home page's next upload sends what the backlog holds: one entry.
  await gateway.setState({ headOk: true });
  // Jumps 5 minutes and 5 seconds, far enough for the home page's periodic upload to come due
  // without a real wait.
  await page.clock.fastForward('05:05');
  await expect.poll(() => entries(gateway).then((e) => e.length), { timeout: 10_000 }).toBe(1);
  // The entry now carries is_backlog 1, but in_range keeps the value found when the button was
  // pressed.
  expect((await entries(gateway))[0].body).toMatchObject({ type: '1', is_backlog: 1, in_range: true });
});

test('an entry the gateway stored before its reply was lost is not kept a second time', async ({ page, request, gateway }) => {
  await page.clock.install();
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  const clock = await openClockIn(page);
  await expectReady(clock);
  // The gateway journals the entry and then leaves the request unanswered, so the page cannot tell
  // from the reply whether it was stored.
  await gateway.script({ path: '/add-attendance', thenHang: true });

  await clockButton(clock).click();
  await confirmHealth(page);
  // The post must be in the journal before the clock is moved. A jump made earlier would pass
  // before the request's time limit had started, and the limit would then run in real time.
  await expect.poll(() => entries(gateway).then((e) => e.length)).toBe(1);
  // Just past the entry's 20 s bound, which runs since the request went out.
  await page.clock.fastForward(20_000);

  await expect(page.getByRole('status').filter({ hasText: 'Absensi sudah tercatat di Server' })).toBeVisible();
  // With the entry known to be on the server, offering the backlog would lead to a second copy.
  // The disabled button closes the other way to send it again.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(clockButton(clock)).toBeDisabled();
  expect(await entries(gateway)).toHaveLength(1);
});

// Each row trips one check and passes the other: the first has a mock location with automatic time
// on, the second automatic time off without a mock location. The message can therefore come from
// one cause alone. The "as const" keeps the literal types that the platform override needs.
for (const [name, overrides, message] of [
  ['a mock location', { kind: 'android', mockLocation: true, autoTime: '1' }, 'Uninstall Software Mock Location donk'],
  [
    'automatic time off',
    { kind: 'android', mockLocation: false, autoTime: '0' },
    'Tolong, Set Time Zone dan Date & Time ke Otomatis, ya!!',
  ],
] as const) {
  test(`on Android ${name} blocks the entry with its message`, async ({ page, request, gateway }) => {
    // The platform is overridden before the app loads, so that it finds the Android values when it
    // first asks.
    await forcePlatform(page, overrides);
    await storeSession(page, request);
    await setPosition(page, OFFICE.latitude, OFFICE.longitude);
    const clock = await openClockIn(page);

    await expect(clock.getByTestId('clock-error')).toContainText(message, { timeout: 10_000 });
    await expect(clockButton(clock)).toBeDisabled();
    // The button for taking the position stays usable, so the user can try again after changing
    // the phone's settings.
    await expect(clock.getByTestId('ambil-koordinat')).toBeEnabled();
    expect(await entries(gateway)).toHaveLength(0);
  });
}

test('no position within the time-out shows the time-out message', async ({ page, request }) => {
  // Shortens the search to 2 seconds. With the default of 20 the message would come after the 5
  // seconds allowed below.
  await page.route('**/assets/cfg/app_settings.json', (route) => route.fulfill({ json: { TIMER_TIMEOUT_GPS_CLOCK_IN: 2 } }));
  // An init script runs before the page's own scripts, so the app finds the stub from the start.
  // The stub calls neither callback, which leaves the page's own time limit as the one thing that
  // can end the search.
  await page.addInitScript(() => {
    // A phone that never gets a fix.
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  await storeSession(page, request);
  // With permission granted, the failure cannot be a refusal and must come from the time limit.
  await page.context().grantPermissions(['geolocation']);
  const clock = await openClockIn(page);
  await expect(clock.getByTestId('search-location')).toBeVisible();

  await expect(clock.getByTestId('clock-error')).toContainText('Timeout Ketika Mengambil Koordinat, Aktifkan GPS Anda', {
    timeout: 5_000,
  });
  await expect(clockButton(clock)).toBeDisabled();
});

test('going offline switches the page to backlog mode', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  const clock = await openClockIn(page);
  await expectReady(clock);
  const indicator = clock.getByTestId('connectivity');
  await expect(indicator).toHaveAttribute('title', 'Terhubung');

  await setOffline(page, true);
  await expect(indicator).toHaveAttribute('title', 'Tidak Terhubung');
  // Losing the connection must not lock the button, since an offline entry can still go to the
  // backlog.
  await expect(clockButton(clock)).toBeEnabled();
  await clockButton(clock).click();
  await confirmHealth(page);
  await expect(page.getByRole('alertdialog', { name: 'Konfirmasi' })).toContainText('Absensi akan disimpan ke Backlog?');
  // Cancelling ends the attempt, and the journal is still empty once the connection is back.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

  await setOffline(page, false);
  await expect(indicator).toHaveAttribute('title', 'Terhubung');
  expect(await entries(gateway)).toHaveLength(0);
});

test('back with the health question open closes only the question; the page keeps its activity', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await setPosition(page, AWAY.latitude, AWAY.longitude);
  const clock = await openClockIn(page);
  await expectReady(clock);
  const activity = clock.getByRole('textbox', { name: 'Kegiatan' });
  await activity.fill('Rapat di kantor wilayah');
  await clockButton(clock).click();
  const health = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
  await expect(health).toBeVisible();

  await page.goBack();
  // One back step removes the dialog alone. The route, the typed activity and the position result
  // are checked separately because a page opened afresh would show the same route but have lost
  // the text.
  await expect(health).toHaveCount(0);
  expect(await topRoute(page)).toBe('/ClockInOutPage');
  await expect(activity).toHaveValue('Rapat di kantor wilayah');
  await expect(clock.getByTestId('out-office')).toBeVisible();

  // The entry goes on from where it was.
  await clockButton(clock).click();
  await confirmHealth(page);
  await expect(page.getByRole('status').filter({ hasText: 'Absensi Berhasil Disimpan' })).toBeVisible();
  const sent = await entries(gateway);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    description: 'Rapat di kantor wilayah',
    in_range: false,
    latitude: String(AWAY.latitude),
  });
});

test('a clock page opened without a direction says why its button does nothing', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  await openHome(page);
  // Opening the page by its route name counts as a clock-in, so this state needs a hook of its
  // own. The evaluate call waits for the promise that the hook returns.
  await page.evaluate(() =>
    (
      window as unknown as { __ORV_E2E__: { pushClockPageWithoutDirection(): Promise<void> } }
    ).__ORV_E2E__.pushClockPageWithoutDirection(),
  );
  const clock = page.locator('[data-route="/ClockInOutPage"]');
  // Once this shows, the position has been found and is in range, so the disabled button can be
  // blamed on the missing direction.
  await expect(clock.getByTestId('in-office')).toBeVisible({ timeout: 10_000 });

  await expect(clock.getByTestId('clock-direction')).toBeVisible();
  await expect(clock.getByTestId('clock-direction')).toHaveText(
    'APPLICATION : Clock In / Clock Out tidak diketahui, buka ulang halaman dari tombol Clock In / Clock Out',
  );
  await expect(clockButton(clock)).toBeDisabled();
  expect(await entries(gateway)).toHaveLength(0);
});

test('the activity field shows one to three lines of what is typed', async ({ page, request }) => {
  await storeSession(page, request);
  await setPosition(page, AWAY.latitude, AWAY.longitude);
  const clock = await openClockIn(page);
  await expectReady(clock);
  const activity = clock.getByRole('textbox', { name: 'Kegiatan' });
  /** The lines the field shows, from its height and its line height. */
  const shownLines = () =>
    activity.evaluate((field) => {
      // The client height includes the padding but not the border, so the padding is taken off
      // before dividing. For example, a height of 56 with 8 above and below and a line height of
      // 20 gives 40 / 20 = 2 lines. The computed line height must be a length, as "normal" would
      // give NaN; rounding absorbs fractions of a pixel.
      const style = getComputedStyle(field);
      const inner = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return Math.round(inner / parseFloat(style.lineHeight));
    });

  expect(await shownLines()).toBe(1);
  await activity.fill('Rapat');
  expect(await shownLines()).toBe(1);
  await activity.fill('Rapat\ndi kantor');
  // The height may follow the text a moment later, so a change in the number of lines is polled.
  await expect.poll(shownLines).toBe(2);
  // One long line that wraps over more than three: three of them show.
  const long = 'Rapat koordinasi dengan tim pemeliharaan jaringan di kantor wilayah ';
  // The text holds no line break, so the field can grow here only by wrapping. Going back to a
  // short text afterwards checks that it shrinks again.
  await activity.fill(long.repeat(3).trim());
  await expect.poll(shownLines).toBe(3);
  await activity.fill('Rapat');
  await expect.poll(shownLines).toBe(1);
});

test('a temperature typed with a decimal comma is sent as a decimal number', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  const clock = await openClockIn(page);
  await expectReady(clock);

  await clockButton(clock).click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
  await dialog.getByLabel('Berapa Suhu Badan Anda? (°c)').fill('36,5');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect.poll(() => gateway.journal('temperature').then((t) => t.length)).toBe(1);
  const [sent] = await gateway.journal('temperature');
  // "36,5" must arrive as the number 36.5, neither as a string nor cut to 36.
  expect(sent.body).toMatchObject({ temperature: 36.5, is_healthy: 1 });
});

test.describe('the health question', () => {
  /** The clock page reached by the home page's "CLOCK IN", ready at the office. */
  async function clockInFromHome(page: Page, request: Parameters<typeof storeSession>[1]) {
    await storeSession(page, request);
    await setPosition(page, OFFICE.latitude, OFFICE.longitude);
    await openHome(page);
    // Going through the home page's button gives the clock page its direction the way a user
    // would.
    await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'CLOCK IN' }).click();
    // Slots of covered pages can remain in the document with the hidden attribute, so the locator
    // takes the visible one.
    const clock = page.locator('.orv-page-slot:not([hidden])[data-route="/ClockInOutPage"]');
    await expectReady(clock);
    return clock;
  }

  test('a double tap on CLOCK IN opens it and leaves it open; its answer is a switch from Ya to Tidak; a blank temperature is taken', async ({
    page,
    request,
    gateway,
  }) => {
    const clock = await clockInFromHome(page, request);
    await clockButton(clock).dblclick();
    const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
    await expect(dialog).toBeVisible();
    // The first check passes as soon as the dialog appears. The pause lets a late effect of the
    // second tap show itself before looking again.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();

    // The thumb lies towards "Ya" (healthy) and moves towards "Tidak" at a tap.
    const healthy = dialog.getByRole('switch', { name: 'Sehat' });
    const thumbSide = async () => {
      const [thumb, tidak, ya] = await Promise.all([
        healthy.getByTestId('switch-thumb').boundingBox(),
        dialog.getByText('Tidak', { exact: true }).boundingBox(),
        dialog.getByText('Ya', { exact: true }).boundingBox(),
      ]);
      // Picks the label whose centre is nearer to the thumb's. With the thumb at 130, "Ya" at 150
      // and "Tidak" at 50 the distances are 20 and 80, so the result is "Ya"; a tie gives "Tidak".
      // The boxes are null for elements that are not visible, so the dialog must be open.
      const centre = thumb!.x + thumb!.width / 2;
      return Math.abs(centre - (ya!.x + ya!.width / 2)) < Math.abs(centre - (tidak!.x + tidak!.width / 2)) ? 'Ya' : 'Tidak';
    };
    await expect(healthy).toBeChecked();
    expect(await thumbSide()).toBe('Ya');
    await healthy.click();
    await expect(healthy).not.toBeChecked();
    // Polled because the thumb may still be moving after the switch has changed its state.
    await expect.poll(thumbSide).toBe('Tidak');

    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Absensi Berhasil Disimpan')).toBeVisible();
    await expect.poll(() => gateway.journal('temperature').then((t) => t.length)).toBe(1);
    const [sent] = await gateway.journal('temperature');
    // An exact comparison: the blank temperature becomes the number 0 and the answer "Tidak"
    // becomes is_healthy 0.
    expect(sent.body).toEqual({ pernr: '10001', temperature: 0, is_healthy: 0 });
    await page.waitForTimeout(300);
    await expect(page.getByText('Konfirmasi Kesehatan gagal dikirim', { exact: false })).toHaveCount(0);
  });

  test('a declaration the gateway refuses is told in a bar; the entry is saved', async ({ page, request, gateway }) => {
    const clock = await clockInFromHome(page, request);
    // The refusal concerns the temperature request alone. The entry has its own request, so both
    // messages must show and the entry must still be in the journal.
    await gateway.script({
      path: 'temperature',
      status: 422,
      body: { success: false, message: 'The temperature field is invalid.' },
    });
    await clockButton(clock).click();
    await confirmHealth(page);
    await expect(page.getByText('Absensi Berhasil Disimpan')).toBeVisible();
    await expect(page.getByText('Absensi tersimpan, tetapi Konfirmasi Kesehatan gagal dikirim')).toBeVisible();
    expect(await entries(gateway)).toHaveLength(1);
  });
});
