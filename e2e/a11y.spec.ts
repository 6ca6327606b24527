/*
 * Takes the app through its pages one test at a time and runs axe on each, failing a page when a
 * serious or critical finding is left once the theme's own colour pairs are taken out. Every table
 * entry carries an opener that brings the browser to the wanted state, waits for a sign that the
 * page has its data, and returns the visible page slot. The shift menus are appended to that table
 * from a shorter one, which has to happen before the loop that turns entries into tests. A test
 * then opens, pauses, analyses, filters and compares readable lines with an empty list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, forcePlatform, setPosition, storeSession } from './fixtures';
import { backlogEntry, entryAtGateway, keepInBacklog, openHome, openRoute } from './attendance-pages';

/**
 * Names only the member used here. The window itself is untyped for the hook, hence the casts
 * wherever it is read.
 */
type Hooks = { topRoute(): string | undefined };
/**
 * Feeds the assertion's message only. Optional chaining gives undefined when the hook is absent,
 * so a page without it still reports its findings instead of an evaluate error.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as { __ORV_E2E__?: Hooks }).__ORV_E2E__?.topRoute());
/**
 * Slots with the hidden attribute are left out, because a page in the background may still be in
 * the document. The route is compared with the attribute exactly, so a route registered without a
 * leading slash must be passed without one.
 */
const shown = (page: Page, route: string) => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);

/** The app's clock stands in the month of the entries at the gateway, so the history shows them. */
const NOW = new Date('2024-01-17T10:00:00+07:00');

/**
 * For the openers that need no session. Waiting for the button means the app has started before a
 * caller goes on to another route.
 */
async function openLanding(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login SSO' })).toBeVisible();
  return shown(page, '/LoginSSOPage');
}

/**
 * The session is stored before the app is opened, so the app finds it when it starts. Whatever
 * else must be in place at that moment, such as a fixed time, a position or a push token, is set
 * by the opener before it calls this.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await storeSession(page, request);
  await openHome(page);
}

/** How each landed page is reached, and what shows that it has finished drawing. */
const PAGES: { name: string; open: (page: Page, request: APIRequestContext) => Promise<Locator> }[] = [
  { name: 'landing page', open: (page) => openLanding(page) },
  {
    name: 'domain login',
    open: async (page) => {
      await openLanding(page);
      // Opened on top of the signed-out app, so no session is stored in this entry or in the
      // registration one.
      const login = await openRoute(page, '/LoginPage');
      await expect(login.getByRole('button', { name: 'Submit' })).toBeVisible();
      return login;
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await openLanding(page);
      const register = await openRoute(page, '/RegisterPage');
      await expect(register.getByRole('textbox').first()).toBeVisible();
      return register;
    },
  },
  {
    name: 'home page',
    open: async (page, request) => {
      await signedIn(page, request);
      const home = shown(page, '/HomePage');
      // Waits for the employee's name and not just for the element, since an element still without
      // its text would count as visible too early.
      await expect(home.getByTestId('home-name')).toHaveText('Dewi Lestari');
      return home;
    },
  },
  {
    name: 'attendance menu',
    open: async (page, request) => {
      await signedIn(page, request);
      const menu = await openRoute(page, '/AttendancePage');
      await expect(menu.getByRole('button', { name: 'History' })).toBeVisible();
      return menu;
    },
  },
  {
    name: 'leave menu',
    open: async (page, request) => {
      await signedIn(page, request);
      const menu = await openRoute(page, '/AbsenceScreen');
      await expect(menu.getByRole('button', { name: 'Request' })).toBeVisible();
      return menu;
    },
  },
  {
    name: 'leave request form with its quota',
    open: async (page, request) => {
      await signedIn(page, request);
      const form = await openRoute(page, '/RequestScreen');
      await form.getByTestId('absence-type').click();
      // The popover is looked up from the page because it is not drawn inside the form's slot. The
      // quota is awaited only after a type has been chosen.
      await page.locator('ion-popover').getByRole('radio', { name: 'Cuti Tahunan' }).click();
      await expect(form.getByTestId('quota-box')).toContainText('Remaining');
      return form;
    },
  },
  {
    name: 'clock page',
    open: async (page, request) => {
      // Set before the app starts, so the clock page has a position to work with from its first
      // reading.
      await setPosition(page, -6.2383, 106.8305);
      await signedIn(page, request);
      const clock = await openRoute(page, '/ClockInOutPage');
      // Enabled, not merely visible: axe leaves disabled controls out of its contrast check, so a
      // button still waiting for its position would go unexamined.
      await expect(clock.getByTestId('clock-button')).toBeEnabled({ timeout: 10_000 });
      return clock;
    },
  },
  {
    name: 'correction page',
    open: async (page, request) => {
      await signedIn(page, request);
      const correction = await openRoute(page, '/CorrectionPage');
      await expect(correction.getByTestId('correction-save')).toBeVisible();
      return correction;
    },
  },
  {
    name: 'backlog page',
    open: async (page, request) => {
      await signedIn(page, request);
      // Put there after the sign-in but before the page is opened, so that the page finds the
      // entry when it reads the backlog.
      await keepInBacklog(page, [backlogEntry({ description: 'Rapat pagi' })]);
      const backlog = await openRoute(page, '/BacklogPage');
      await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1);
      return backlog;
    },
  },
  {
    name: 'day history',
    open: async (page, request) => {
      // Fixes what the app reads as the current time while its timers keep running. With 17
      // January as today, the entry of 15 January made below lies in the current month.
      await page.clock.setFixedTime(NOW);
      // The entry must be at the gateway before the history is loaded, otherwise the day pressed
      // below has nothing to show.
      await entryAtGateway(request, { date: '2024-01-15', time: '07:31:02', type: '1' });
      await signedIn(page, request);
      const history = await openRoute(page, '/HistoryPage');
      await history.locator('[data-day="2024-01-15"]').click();
      await expect(history.getByTestId('history-entry')).toHaveCount(1);
      return history;
    },
  },
  {
    name: 'approval list',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/ApprovalPage');
      await expect(list.getByTestId('approval-subordinate')).toHaveCount(1);
      return list;
    },
  },
  {
    name: 'approval detail',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/ApprovalPage');
      await list.getByTestId('approval-subordinate').click();
      // Reached by the tap on the row rather than by openRoute, so the detail gets its subordinate
      // from the list. The four entries show that it has been filled.
      const detail = shown(page, '/ApprovalDetailPage');
      await expect(detail.getByTestId('approval-entry')).toHaveCount(4);
      return detail;
    },
  },
  {
    name: 'monthly list',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/AttendanceListScreen');
      await expect(list.getByTestId('attendance-day').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'monthly list filter',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/AttendanceListScreen');
      await list.getByTestId('attendance-list-filter').click();
      const filter = shown(page, '/AttendanceListFilterScreen');
      await expect(filter.getByTestId('filter-apply')).toBeVisible();
      return filter;
    },
  },
  {
    name: 'leave history',
    open: async (page, request) => {
      await signedIn(page, request);
      const history = await openRoute(page, '/AbsenceHistoryListScreen');
      await expect(history.getByTestId('history-row').first()).toBeVisible();
      return history;
    },
  },
  {
    name: 'leave detail with its cancellation',
    open: async (page, request) => {
      await signedIn(page, request);
      const history = await openRoute(page, '/AbsenceHistoryListScreen');
      await history.locator('[data-id="1025"]').click();
      const detail = shown(page, '/AbsenceDetailScreen');
      await detail.getByTestId('absence-cancel').click();
      // The dialog belongs to the page and not to the slot. The slot returned below still counts
      // as visible underneath it, and axe reads the whole document, so the open dialog is examined
      // together with the page behind it.
      await expect(page.getByRole('dialog')).toBeVisible();
      return detail;
    },
  },
  {
    name: 'leave approval list in selection mode',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/ApprovalListScreen');
      await list.getByTestId('approval-select').click();
      // Marks one row. The decision bar is then awaited, so the analysis covers the list with a
      // selection made and not just the switched mode.
      await list.getByTestId('approval-row').first().click();
      await expect(list.getByTestId('decision-bar')).toBeVisible();
      return list;
    },
  },
  {
    name: 'leave approval detail',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/ApprovalListScreen');
      await list.locator('[data-id="15"]').click();
      const detail = shown(page, '/ApprovalDetailScreen');
      await expect(detail.getByTestId('attachment-picture')).toBeVisible();
      return detail;
    },
  },
  {
    name: 'schedule-setup request form',
    open: async (page, request) => {
      await signedIn(page, request);
      const form = await openRoute(page, '/ShiftRequestScreen');
      await expect(form.getByTestId('requestor')).toContainText('Dewi Lestari');
      return form;
    },
  },
  {
    name: 'schedule-setup history',
    open: async (page, request) => {
      await signedIn(page, request);
      const history = await openRoute(page, '/ShiftSetupHistoryListScreen');
      await expect(history.getByTestId('history-row').first()).toBeVisible();
      return history;
    },
  },
  {
    name: 'schedule-setup approval detail',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/ShiftSetupApprovalListScreen');
      await list.locator('[data-id="7"]').click();
      // This route has no leading slash, and the lookup compares the attribute exactly, so adding
      // one would find nothing.
      const detail = shown(page, 'ShiftSetupApprovalDetailScreen');
      await expect(detail.getByTestId('steps')).toBeVisible();
      return detail;
    },
  },
  {
    name: 'shift exchange request form with a colleague marked',
    open: async (page, request) => {
      await signedIn(page, request);
      const form = await openRoute(page, '/ShiftExchangeRequestScreen');
      await form.getByTestId('exchange-substitute').first().click();
      // Counts the pressed entries instead of checking the one clicked, which also shows that no
      // second colleague is marked.
      await expect(form.locator('[data-testid="exchange-substitute"][aria-pressed="true"]')).toHaveCount(1);
      return form;
    },
  },
  {
    name: 'shift exchange approval detail',
    open: async (page, request) => {
      await signedIn(page, request);
      const list = await openRoute(page, '/ShiftExchangeApprovalListScreen');
      await list.locator('[data-id="15"]').click();
      const detail = shown(page, '/ShiftExchangeApprovalDetailScreen');
      await expect(detail.getByTestId('step').first()).toBeVisible();
      return detail;
    },
  },
  {
    name: 'day history calendar with its markers',
    open: async (page, request) => {
      await page.clock.setFixedTime(NOW);
      await entryAtGateway(request, { date: '2024-01-15', time: '07:31:02', type: '1' });
      await signedIn(page, request);
      // Walks over the tiles from the home page. The other history entry presses the day and
      // examines its entries; this one leaves the day alone and examines the marker drawn on it.
      await shown(page, '/HomePage').getByRole('button', { name: 'Attendance' }).click();
      await shown(page, '/AttendancePage').getByRole('button', { name: 'History' }).click();
      const history = shown(page, '/HistoryPage');
      await expect(history.locator('[data-day="2024-01-15"] .orv-calendar-marker')).toHaveCount(1);
      return history;
    },
  },
  {
    name: 'inbox with messages',
    open: async (page, request) => {
      // Has to come before the sign-in loads the app, so the app meets the forced platform and the
      // token as it starts.
      await forcePlatform(page, { fakePushToken: 'e2e-push-token' });
      await signedIn(page, request);
      type PushHooks = { __ORV_E2E__: { pushListening(): boolean; deliverPush(m: unknown): void } };
      await expect
        .poll(() => page.evaluate(() => (window as unknown as PushHooks).__ORV_E2E__.pushListening()), { timeout: 10_000 })
        .toBe(true);
      for (const subject of ['Pemadaman terjadwal di gardu induk', 'Rapat pagi']) {
        // The content is a JSON text inside the data object, so it is turned into a string by
        // itself and must not be passed as a nested object.
        const message = { data: { type: 'message', notification_content: JSON.stringify({ subject, message: 'Isi', url: '' }) } };
        await page.evaluate((m) => (window as unknown as PushHooks).__ORV_E2E__.deliverPush(m), message);
      }
      // Waits until the message bars have gone, so that none covers the bottom bar for the next
      // press or is examined in place of the inbox.
      await expect(page.locator('.orv-flushbar')).toHaveCount(0, { timeout: 10_000 });
      await shown(page, '/HomePage').getByRole('button', { name: 'Notification' }).click();
      const inbox = shown(page, '/NotificationPage');
      await expect(inbox.getByTestId('inbox-row')).toHaveCount(2);
      return inbox;
    },
  },
  {
    name: 'account page',
    open: async (page, request) => {
      await signedIn(page, request);
      await shown(page, '/HomePage').getByRole('button', { name: 'Account' }).click();
      const account = shown(page, '/AccountPage');
      await expect(account.getByTestId('account-name')).toHaveText('Dewi Lestari');
      return account;
    },
  },
  {
    name: 'shift picker',
    open: async (page, request) => {
      await signedIn(page, request);
      const form = await openRoute(page, '/ShiftRequestScreen');
      await form.getByTestId('row-0').getByText('Search by Shift Name...').click();
      // Another route without a leading slash. The picker is opened from the first row of the
      // request form.
      const picker = shown(page, 'SelectShiftWidget');
      await expect(picker.getByRole('button', { name: 'Pagi (07:00 - 15:00)' })).toBeVisible();
      return picker;
    },
  },
  {
    name: 'team roster filter',
    open: async (page, request) => {
      await signedIn(page, request);
      const filter = await openRoute(page, '/ShiftEmployeeFilterScreen');
      await expect(filter.getByRole('checkbox', { name: 'All' })).toBeVisible();
      return filter;
    },
  },
];

/** The shift menus, each reached by its tiles from the home page, and a tile that shows it has drawn. */
const SHIFT_MENUS: [string, string[], string, string][] = [
  ['SHIFT menu', ['Shift'], '/ShiftScreen', 'My Team Schedule'],
  ['SCHEDULE SETUP menu', ['Shift', 'Schedule Setup'], '/ShiftSetupScreen', 'Approval'],
  ['SHIFT EXCHANGE menu', ['Shift', 'Shift Exchange'], '/ShiftExchangeScreen', 'Approval'],
];
for (const [name, tiles, route, drawn] of SHIFT_MENUS) {
  // Runs while the module loads, ahead of the loop that declares the tests, so an entry pushed
  // here gets the same test as those written out above.
  PAGES.push({
    name,
    open: async (page, request) => {
      await signedIn(page, request);
      // Each tile is sought on whichever page is visible at that moment, so the chain can cross
      // several pages. The exact name is needed because "Shift" would otherwise also match "Shift
      // Exchange".
      for (const tile of tiles)
        await page.locator('.orv-page-slot:not([hidden])').getByRole('button', { name: tile, exact: true }).click();
      const menu = shown(page, route);
      await expect(menu.getByRole('button', { name: drawn })).toBeVisible();
      return menu;
    },
  });
}

/**
 * Colour pairs that the theme prescribes and that fall short of the contrast ratio: white on
 * `colorGradient2` (teal, the app's accent), `colorGrey50` on `colorGradient1` (the bottom bar's
 * other tabs), and accent texts (request dates, step dates, requesters' names of the leave pages)
 * on white and on the light grey cards, and white on `colorButtonMerah30` (the account page's
 * "LOGOUT"). They stay until the theme changes; any other pair that is too faint fails.
 */
const THEME_PAIRS = new Set([
  '#ffffff on #15a1b8',
  '#a0a0a0 on #145c72',
  '#15a1b8 on #ffffff',
  '#15a1b8 on #f7f7f7',
  '#ffffff on #ed6464',
]);

/**
 * Derived from what analyze returns, so the shape follows the installed axe package without a
 * separate import of its types.
 */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Builds the key from the first check's colours: text #ffffff on background #15a1b8 gives "#ffffff
 * on #15a1b8", which is in the set. The order counts, so a pair turned round needs an entry of its
 * own. Without colour data the answer is false and the finding stays.
 */
function themePair(node: Violation['nodes'][number]): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return !!data && THEME_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
}

/** The serious and critical findings, less the prescribed theme colours. */
function blockingOf(violations: Violation[]): Violation[] {
  // Works element by element: a contrast finding with three elements, two of them in theme
  // colours, stays with one. The last filter must follow that step, because it drops the findings
  // that have no element left. The changed finding is a copy, so axe's result is left as it was.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !themePair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/** One line per finding and element, so a failure says what to fix and where. */
function findings(violations: Violation[]): string[] {
  // A finding on two elements becomes two lines. An empty list gives no lines, which is what the
  // test compares with.
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      // A contrast finding also names the two colours and their ratio.
      const detail = v.id === 'color-contrast' && n.any[0] ? ` (${n.any[0].message})` : '';
      return `${v.impact} ${v.id}: ${v.help} at ${n.target.join(' ')}${detail}`;
    }),
  );
}

// Naming the fixture makes Playwright set it up before each test, although the tests here never
// mention it; void merely marks it as used.
test.beforeEach(({ gateway }) => void gateway);

// The names become test titles, and Playwright refuses two equal titles in one file, so every
// entry needs a name of its own.
for (const { name, open } of PAGES) {
  test(`the ${name} has no serious or critical accessibility finding`, async ({ page, request }) => {
    // The opener does all the preparation, so a failure up to here means that the page was not
    // reached, not that it has a finding.
    const shownPage = await open(page, request);
    await expect(shownPage).toBeVisible();
    // Entrance animations have settled, so colours are read as they stay.
    await page.waitForTimeout(600);

    // No part of the page is selected, so dialogs, popovers and the bottom bar are examined along
    // with the slot.
    const { violations } = await new AxeBuilder({ page }).analyze();

    // Comparing lists of text makes a failure print every remaining finding at once. The route in
    // the message tells whether the browser was really on the page named.
    expect(findings(blockingOf(violations)), `${name} at ${await topRoute(page)}`).toEqual([]);
  });
}
