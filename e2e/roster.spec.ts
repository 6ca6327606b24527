/*
 * Drives the team roster and its filter at a fixed date, comparing what the embedded roster frame
 * shows with the requests the gateway journalled. Opening the roster asks for the employee list
 * first and then loads the roster page in a frame, with the period, the employee ids and the key
 * in its address. The journal grows through a test, so checks by index or length depend on the
 * order of the steps before them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, storedLog, storedPreferences } from './fixtures';
import { openHome, openRoute } from './attendance-pages';

/** Wednesday 14 February 2024, in a leap year. */
const FEBRUARY = new Date('2024-02-14T10:00:00+07:00');
/**
 * This path begins with the roster page's own path, and the tests count the two separately, so
 * journal lookups must match the whole path.
 */
const EMP_LIST = '/mobile_absence/subordinateShift/empList';
const ROSTER_PAGE = '/mobile_absence/subordinateShift';

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  // Only the date the page reads stands still; timers keep running, so delays and timeouts still
  // work.
  await page.clock.setFixedTime(FEBRUARY);
  await storeSession(page, request);
});

/**
 * Pages under the current one may remain in the document as hidden slots, hence the
 * `:not([hidden])`. A locator is looked up afresh at each use, so one kept in a variable works
 * again when its page returns to the front.
 */
const shown = (page: Page, route: string) => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);
const roster = (page: Page) => page.frameLocator('.orv-page-slot:not([hidden]) [data-testid="roster-view"] iframe');

/** Opens "My Team Schedule" from the shift menu (opened first unless it is on show). */
async function openRoster(page: Page, menuShown = false): Promise<Locator> {
  const menu = menuShown ? shown(page, '/ShiftScreen') : await openRoute(page, '/ShiftScreen');
  await menu.getByRole('button', { name: 'My Team Schedule' }).click();
  const screen = shown(page, '/ShiftEmployeeScreen');
  await expect(screen.getByRole('heading', { name: 'My Team Schedule' })).toBeVisible();
  return screen;
}

/** Picks a day of February 2024 in the open calendar dialog. */
async function pickDay(page: Page, day: number): Promise<void> {
  const dialog = page.locator('[role="dialog"].orv-shift-date-dialog');
  // Month and year are part of the selector, so a day with the same number from another month
  // cannot be picked. The month counts from one here, unlike in a JavaScript Date.
  await dialog.locator(`[data-day="${day}"][data-month="2"][data-year="2024"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test('the roster of the month: every subordinate in reply order, the key only in the roster address, refresh and December', async ({
  page,
  gateway,
}) => {
  await openHome(page);
  const key = String((await storedPreferences(page)).api_key);

  // The progress circle stands until the employee list has come.
  await gateway.script({ path: EMP_LIST, delayMs: 600, passThrough: true });
  const screen = await openRoster(page);
  // Has to come straight after opening: the circle can be seen only while the scripted 600 ms
  // delay holds the list back.
  await expect(screen.locator('.orv-roster-waiting ion-spinner')).toBeVisible();
  await expect(roster(page).getByTestId('roster-period')).toHaveText('2024-02-01 s.d. 2024-02-29');
  await expect(roster(page).getByTestId('roster-employees')).toHaveText('1001,1002');
  // Scripts run in the frame of the gateway's origin, which is not given that origin.
  await expect(roster(page).getByTestId('roster-script')).toHaveText('Jadwal dimuat');
  const frame = screen.locator('[data-testid="roster-view"] iframe');
  // The frame's address carries the key, so the browser must not hand that address on as a
  // referrer.
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');

  const [asked] = await gateway.journal(EMP_LIST);
  // Comparing the serialised text pins the order of the fields and their types as well: the roster
  // sends the number 0 for the shift, while the filter sends an empty string.
  expect(JSON.stringify(asked.body)).toBe('{"date_start":"2024-02-01","date_end":"2024-02-29","shift":0}');
  const [opened] = await gateway.journal(ROSTER_PAGE);
  expect(opened.query).toEqual({ date_start: '2024-02-01', date_end: '2024-02-29', emp_id: '1001,1002', token: key });
  expect(opened.headers.referer).toBeUndefined();
  expect(opened.headers.authorization).toBeUndefined();
  // Outside the headers of the app's own calls, the key travels only in the roster's address.
  const carrying = (await gateway.journal()).filter((e) =>
    JSON.stringify({ path: e.path, query: e.query, referer: e.headers.referer, body: e.body }).includes(key),
  );
  // Must be checked before the refresh below, which loads the roster address a second time and
  // would add a second entry.
  expect(carrying.map((e) => `${e.method} ${e.path}`)).toEqual([`GET ${ROSTER_PAGE}`]);

  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await gateway.journal(ROSTER_PAGE)).length).toBe(2);
  await expect(roster(page).getByTestId('roster-employees')).toHaveText('1001,1002');
  // Refreshing reloads the frame alone; the employee ids already fetched are used again.
  expect(await gateway.journal(EMP_LIST)).toHaveLength(1);
  const log = JSON.stringify(await storedLog(page));
  // The question mark matters: it singles out the roster address with its query, while the path of
  // the employee list has a slash at that point.
  expect(log).not.toContain('subordinateShift?');
  expect(log).not.toContain(key);

  // In December the period ends on the 31st of the same year.
  await page.clock.setFixedTime(new Date('2024-12-20T10:00:00+07:00'));
  // The period is worked out when the roster opens, so the page is left and opened again after the
  // clock has moved. The menu is then already on show, which is why `openRoster` gets `true`.
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await openRoster(page, true);
  await expect(roster(page).getByTestId('roster-period')).toHaveText('2024-12-01 s.d. 2024-12-31');
  expect(JSON.stringify((await gateway.journal(EMP_LIST))[1].body)).toBe(
    '{"date_start":"2024-12-01","date_end":"2024-12-31","shift":0}',
  );
});

test('the filter: a start sets both dates, a shift narrows the employees, "All", the order of choosing, and an empty choice', async ({
  page,
  gateway,
}) => {
  await openHome(page);
  const rosterPage = await openRoster(page);
  await expect(roster(page).getByTestId('roster-employees')).toHaveText('1001,1002');
  await rosterPage.getByRole('button', { name: 'Filter' }).click();

  const filter = shown(page, '/ShiftEmployeeFilterScreen');
  await expect(filter.getByRole('heading', { name: 'FILTER' })).toBeVisible();
  await expect(filter.getByTestId('roster-start')).toHaveText('01 Feb 2024');
  await expect(filter.getByTestId('roster-end')).toHaveText('29 Feb 2024');
  await expect(filter.getByText('1001 - Andi Wijaya')).toBeVisible();

  await filter.getByTestId('roster-start').click();
  await pickDay(page, 10);
  await expect(filter.getByTestId('roster-start')).toHaveText('10 Feb 2024');
  // Picking a start pulls the end to the same day, so the end has to be picked after the start: 10
  // and 10 first, then 10 to 12.
  await expect(filter.getByTestId('roster-end')).toHaveText('10 Feb 2024');
  await filter.getByTestId('roster-end').click();
  await pickDay(page, 12);
  await expect(filter.getByTestId('roster-end')).toHaveText('12 Feb 2024');

  // "All" ticks everyone on offer.
  await filter.getByRole('checkbox', { name: 'All' }).click();
  await expect(filter.getByRole('checkbox', { name: '1001 - Andi Wijaya' })).toBeChecked();
  await expect(filter.getByRole('checkbox', { name: '1002 - Budi Hartono' })).toBeChecked();
  await expect(filter.getByRole('checkbox', { name: 'All' })).toHaveAttribute('aria-checked', 'true');

  // A shift nobody works: the warning, and nobody stays chosen.
  await filter.getByRole('button', { name: 'Select Shift' }).click();
  const picker = shown(page, 'SelectShiftWidget');
  await picker.getByRole('button', { name: 'Malam (23:00 - 07:00)' }).click();
  // The filter writes the shift with spaces inside the brackets, the picker without them, so the
  // two labels are not interchangeable in the locators.
  await expect(filter.getByRole('button', { name: 'Malam ( 23:00 - 07:00 )' })).toBeVisible();
  await expect(filter.getByText('Please choose another date, there are no employees who are off on that date.')).toBeVisible();

  // Backing out of the picker offers every shift's employees again, none of them chosen.
  await filter.getByRole('button', { name: 'Malam ( 23:00 - 07:00 )' }).click();
  await expect(shown(page, 'SelectShiftWidget').getByText('Pagi (07:00 - 15:00)')).toBeVisible();
  await shown(page, 'SelectShiftWidget').getByRole('button', { name: 'Kembali' }).click();
  await expect(filter.getByRole('button', { name: 'Select Shift' })).toBeVisible();
  await expect(filter.getByRole('checkbox', { name: '1002 - Budi Hartono' })).not.toBeChecked();
  const bodies = (await gateway.journal(EMP_LIST)).map((e) => JSON.stringify(e.body));
  // The first request belongs to the roster itself and is cut off. The rest follow the steps
  // above: opening the filter, picking the start, picking the end, choosing the shift with id 3,
  // and backing out of the picker, which clears the shift to an empty string.
  expect(bodies.slice(1)).toEqual([
    '{"date_start":"2024-02-01","date_end":"2024-02-29","shift":""}',
    '{"date_start":"2024-02-10","date_end":"2024-02-10","shift":""}',
    '{"date_start":"2024-02-10","date_end":"2024-02-12","shift":""}',
    '{"date_start":"2024-02-10","date_end":"2024-02-12","shift":3}',
    '{"date_start":"2024-02-10","date_end":"2024-02-12","shift":""}',
  ]);

  // Ticked in the reverse of the reply order on purpose for the check: 1002 before 1001 must reach
  // the roster as "1002,1001".
  await filter.getByRole('checkbox', { name: '1002 - Budi Hartono' }).check();
  await filter.getByRole('checkbox', { name: '1001 - Andi Wijaya' }).check();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(roster(page).getByTestId('roster-period')).toHaveText('2024-02-10 s.d. 2024-02-12');
  await expect(roster(page).getByTestId('roster-employees')).toHaveText('1002,1001');
  expect((await gateway.journal(ROSTER_PAGE)).at(-1)?.query.emp_id).toBe('1002,1001');
  // The filtered roster asks no employee list of its own.
  expect(await gateway.journal(EMP_LIST)).toHaveLength(bodies.length);

  // Nothing ticked: the roster is asked with an empty "emp_id".
  await shown(page, '/ShiftEmployeeScreen').getByRole('button', { name: 'Filter' }).click();
  await shown(page, '/ShiftEmployeeFilterScreen').getByRole('button', { name: 'Apply' }).click();
  // The filter opened anew starts from the whole month again, not from the 10 to 12 February
  // applied before.
  await expect(roster(page).getByTestId('roster-period')).toHaveText('2024-02-01 s.d. 2024-02-29');
  // An empty string shows that the parameter was sent without a value; had it been left out, this
  // would be undefined.
  expect((await gateway.journal(ROSTER_PAGE)).at(-1)?.query.emp_id).toBe('');
});
