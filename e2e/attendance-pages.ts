import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AttendanceHooks {
  pushNamed(name: string): void;
  topRoute(): string | undefined;
  insertBacklog(entry: Record<string, unknown>): Promise<number | null>;
}

/** The app's test handles; written out in each page function, which runs in the browser where this module does not exist. */
type HookWindow = { __ORV_E2E__: AttendanceHooks };

/** Starts signed in at the home page (the landing page opens it by itself for a stored session). */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __ORV_E2E__?: unknown }).__ORV_E2E__);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__.topRoute()), { timeout: 10_000 })
    .toBe('/HomePage');
}

export async function openRoute(page: Page, route: string) {
  await page.evaluate((r) => (window as unknown as HookWindow).__ORV_E2E__.pushNamed(r), route);
  await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__.topRoute())).toBe(route);
  return page.locator(`.orv-page-slot[data-route="${route}"]`);
}

export const topRoute = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__.topRoute());

/** "Upload Semua Backlog" on the backlog page, confirmed. */
export async function uploadFromBacklogPage(page: Page) {
  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByTestId('backlog-entry').first()).toBeVisible();
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
  return backlog;
}

/** A clock entry as the clock page keeps it in the backlog. */
export const backlogEntry = (over: Record<string, unknown> = {}) => ({
  type: 1,
  description: '-',
  latitude: '-6.2383',
  longitude: '106.8305',
  range: 12,
  in_range: 1,
  date: '2025-01-06',
  time: '07:30:15',
  ...over,
});

/** Stores entries in the backlog through the app's own backlog service, as the clock page does. */
export async function keepInBacklog(page: Page, entries: Record<string, unknown>[]): Promise<void> {
  for (const entry of entries) await page.evaluate((e) => (window as unknown as HookWindow).__ORV_E2E__.insertBacklog(e), entry);
}

/** Sends an entry of the demo employee to the stand-in, as a clock-in of that day would have. */
export async function entryAtGateway(request: APIRequestContext, over: Record<string, unknown>): Promise<void> {
  const body = {
    pernr: '10001',
    personnel_area: 'P100',
    personnel_subarea: 'S101',
    sap_organization_id: '50001000',
    type: '1',
    description: '-',
    latitude: '-6.2383',
    longitude: '106.8305',
    range: 12,
    status: null,
    is_backlog: 0,
    in_range: true,
    is_correction: false,
    approved: false,
    date: '2024-01-15',
    time: '07:30:00',
    attachment: null,
    attachment_name: '',
    attachment_size: null,
    timezone: '7',
    ...over,
  };
  const r = await request.post('/gw/add-attendance', { data: body, headers: { Authorization: 'Bearer demo-api-key-10001' } });
  expect(r.ok()).toBeTruthy();
}

/** The entry requests the stand-in received. */
export const sentEntries = async (journal: (path?: string) => Promise<{ method: string; body: unknown }[]>) =>
  (await journal('/add-attendance')).filter((e) => e.method === 'POST').map((e) => e.body as Record<string, unknown>);
