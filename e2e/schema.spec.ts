import type { Page } from '@playwright/test';
import { test, expect, removeStoredLog, storeSession, storedLog } from './fixtures';
import { backlogEntry, keepInBacklog, openHome, openRoute } from './attendance-pages';

type Rows = Record<string, unknown>[];
type SchemaHooks = {
  writeDatabaseFile(statements: string[]): Promise<Rows[]>;
  queryDatabase(queries: string[]): Promise<{ rows: Rows[] } | { failure: string }>;
};
type HookWindow = { __ORV_E2E__: SchemaHooks };

const VERSION = 'PRAGMA user_version';
const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";
const INBOX_COLUMNS = "SELECT name FROM pragma_table_info('notification')";
const INBOX_ROWS = 'SELECT subject, is_read, url FROM notification';

/** The file as it stands, read past the app's own opening (which would upgrade it). */
const rawFile = (page: Page, queries: string[]) =>
  page.evaluate((q) => (window as unknown as HookWindow).__ORV_E2E__.writeDatabaseFile(q), queries);

/** Opens the database the way the row helpers do. */
const openedFile = (page: Page, queries: string[]) =>
  page.evaluate((q) => (window as unknown as HookWindow).__ORV_E2E__.queryDatabase(q), queries);

const logEntries = (page: Page) => storedLog(page);

/** Starts the app again on the same files: a new page load and a new database worker. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __ORV_E2E__?: { topRoute(): string } }).__ORV_E2E__?.topRoute()), {
      timeout: 10_000,
    })
    .toBe('/HomePage');
}

test.beforeEach(({ gateway }) => void gateway);

test('a new file gets every schema step and version 10', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __ORV_E2E__?: unknown }).__ORV_E2E__);

  const opened = await openedFile(page, [VERSION, TABLES, INBOX_COLUMNS, 'PRAGMA page_size', 'PRAGMA locking_mode']);

  expect(opened).toEqual({
    rows: [
      [{ user_version: 10 }],
      [{ name: 'attendance' }, { name: 'attendance_delivery' }, { name: 'notification' }, { name: 'push_received' }],
      ['id', 'subject', 'message', 'is_read', 'is_deleted', 'notification_date', 'url', 'pernr'].map((name) => ({ name })),
      // A new file's pages are 64 KB, and the worker keeps its lock while the file is open.
      [{ page_size: 65536 }],
      [{ locking_mode: 'exclusive' }],
    ],
  });
  expect(await logEntries(page)).toEqual([]);
});

test('a file an earlier release made with 8 KB pages keeps them and its rows, and keeps an entry with a photo', async ({
  page,
  request,
}) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry({ time: '07:30:15', description: 'Sebelum' })]);
  // The engine of the release before made its files with 8 KB pages.
  await rawFile(page, ['PRAGMA page_size = 8192', 'VACUUM']);
  const photo = 'A'.repeat(1024 * 1024);
  const stored = ['PRAGMA page_size', 'SELECT description, length(attachment) AS n FROM attendance ORDER BY id'];

  await restart(page);
  await keepInBacklog(page, [
    backlogEntry({ type: 2, time: '17:02:00', description: 'Sesudah', attachment: photo, attachment_name: 'foto.jpg' }),
  ]);
  await restart(page);

  expect(await openedFile(page, stored)).toEqual({
    rows: [
      [{ page_size: 8192 }],
      [
        { description: 'Sebelum', n: null },
        { description: 'Sesudah', n: photo.length },
      ],
    ],
  });
  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(2);
});

for (const older of [
  { title: 'whose inbox lacks "url" gains it', statements: ['ALTER TABLE notification DROP COLUMN url'], logged: 0 },
  { title: 'whose inbox has "url" logs the failed ALTER once', statements: [], logged: 1 },
]) {
  test(`a version-5 file ${older.title}, keeps its rows and the backlog page lists them`, async ({ page, request }) => {
    await storeSession(page, request);
    await openHome(page);
    await keepInBacklog(page, [backlogEntry({ date: '2025-01-06', time: '07:30:15', description: 'Sebelum upgrade' })]);
    // The file as the release before this one left it.
    await rawFile(page, [
      // A version-5 file has no delivery table, no table of received push ids, and its inbox names no employee.
      'DROP TABLE attendance_delivery',
      'DROP TABLE push_received',
      'ALTER TABLE notification DROP COLUMN pernr',
      ...older.statements,
      "INSERT INTO notification (subject, message, is_read, is_deleted, notification_date) VALUES ('Pesan lama', 'Isi', 1, 0, '2025-01-05')",
      'PRAGMA user_version = 5',
    ]);
    expect((await rawFile(page, [VERSION]))[0]).toEqual([{ user_version: 5 }]);
    await removeStoredLog(page);

    await restart(page);
    const backlog = await openRoute(page, '/BacklogPage');

    await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1);
    await expect(backlog.getByTestId('backlog-entry')).toContainText('Sebelum upgrade');
    const opened = await openedFile(page, [VERSION, INBOX_COLUMNS, INBOX_ROWS]);
    expect(opened).toEqual({
      rows: [
        [{ user_version: 10 }],
        ['id', 'subject', 'message', 'is_read', 'is_deleted', 'notification_date', 'url', 'pernr'].map((name) => ({ name })),
        [{ subject: 'Pesan lama', is_read: 1, url: null }],
      ],
    });
    const altered = (await logEntries(page)).filter((e) => e.className === 'DatabaseHelper');
    expect(altered).toHaveLength(older.logged);
    if (older.logged)
      expect(altered[0]).toMatchObject({ methodName: '_createDB', text: expect.stringContaining('duplicate column') });
  });
}

test('a failing schema step fails the opening with its reason and leaves the file at its version', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry({ description: 'Tetap ada' })]);
  // An index holding the inbox's name makes the step's CREATE TABLE of the inbox fail.
  await rawFile(page, [
    // A version-5 file has no delivery table and no table of received push ids.
    'DROP TABLE attendance_delivery',
    'DROP TABLE push_received',
    'DROP TABLE notification',
    'CREATE INDEX notification ON attendance (pernr)',
    'PRAGMA user_version = 5',
  ]);

  await restart(page);
  const backlog = await openRoute(page, '/BacklogPage');

  // The row helpers get the failure and log it; the list stays empty.
  const reason = /cannot be upgraded from version 5 to 10: step 6 \(_createDB\) failed: .*notification/;
  await expect.poll(async () => (await logEntries(page)).some((e) => reason.test(e.text)), { timeout: 10_000 }).toBe(true);
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(0);
  const opened = await openedFile(page, [VERSION]);
  expect(opened).toEqual({ failure: expect.stringMatching(reason) });
  // Nothing of the step was kept: still version 5, no inbox, the backlog row untouched.
  expect(await rawFile(page, [VERSION, TABLES, 'SELECT description FROM attendance'])).toEqual([
    [{ user_version: 5 }],
    [{ name: 'attendance' }],
    [{ description: 'Tetap ada' }],
  ]);
});
