import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import type { JournalEntry, ScriptedReply } from '../gateway/gateway.mjs';

/** The stand-in gateway's test controls, under the app's own origin. */
export class GatewayControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/gw/__control/reset');
  }

  async script(reply: ScriptedReply): Promise<void> {
    const r = await this.request.post('/gw/__control/script', { data: reply });
    expect(r.ok()).toBeTruthy();
  }

  async setState(state: Record<string, unknown>): Promise<void> {
    await this.request.patch('/gw/__control/state', { data: state });
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const entries = (await (await this.request.get('/gw/__control/journal')).json()) as JournalEntry[];
    return path ? entries.filter((e) => e.path.replace(/^\//, '') === path.replace(/^\//, '')) : entries;
  }
}

/** Answers the browser platform gives before the app starts: the platform kind and the device checks. */
export async function forcePlatform(page: Page, overrides: Record<string, unknown>): Promise<void> {
  await page.addInitScript((o) => {
    (window as unknown as { __ORV_TEST_PLATFORM__: unknown }).__ORV_TEST_PLATFORM__ = o;
  }, overrides);
}

/** Puts the phone at a position (and grants the permission). */
export async function setPosition(page: Page, latitude: number, longitude: number): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude, longitude, accuracy: 10 });
}

export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
}

/** Signs in through the stand-in directly and stores the session, as a finished login would. */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  username = 'demo',
  password = 'demo123',
): Promise<void> {
  const reply = await request.post('/gw/login_mobile', { data: { username, password, imei: 'e2e-device' } });
  const body = (await reply.json()) as { data: Record<string, Record<string, unknown>> };
  const d = body.data;
  const user = d.user as Record<string, unknown> & { device: { imei: string } };
  const prefs: Record<string, unknown> = {
    id: user.id,
    username: user.username,
    nip: user.nip,
    pernr: d.employee.pernr,
    api_key: d.api_key.api_key,
    device: user.device.imei,
    timezone: String(d['organization-location'].timezone),
    isLoginDomain: true,
    employee: JSON.stringify(d.employee),
    user: JSON.stringify(d.user),
    apiKey: JSON.stringify(d.api_key),
    organizationLocation: JSON.stringify(d['organization-location']),
  };
  if (d['attendance-officer']) prefs.attendanceOfficer = JSON.stringify(d['attendance-officer']);
  await page.addInitScript((p) => {
    if (!sessionStorage.getItem('orv.e2e.seeded')) {
      localStorage.setItem('orv.preferences', JSON.stringify(p));
      sessionStorage.setItem('orv.e2e.seeded', '1');
    }
  }, prefs);
}

/** Reads the persisted session store of the page. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orv.preferences') ?? '{}') as Record<string, unknown>);
}

/** One entry of the app's log as the page keeps it. */
export interface StoredLogEntry {
  className: string;
  methodName: string;
  text: string;
  level: string;
  exception?: string;
  stackTrace?: string;
  timestamp: string;
}

/** Reads the app's log from the page's IndexedDB, oldest first; nothing when there is no log yet (none is made). */
export async function storedLog(page: Page): Promise<StoredLogEntry[]> {
  return page.evaluate(
    () =>
      new Promise<StoredLogEntry[]>((resolve, reject) => {
        const opening = indexedDB.open('orv-log');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve([]);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('entries').objectStore('entries').getAll();
          reading.onsuccess = () => {
            db.close();
            resolve((reading.result as { entry: StoredLogEntry }[]).map((r) => r.entry));
          };
          reading.onerror = () => reject(new Error(String(reading.error)));
        };
      }),
  );
}

/** Removes the app's log from the page's IndexedDB (the app lets go of it and opens a new one when it next writes). */
export async function removeStoredLog(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const removing = indexedDB.deleteDatabase('orv-log');
        removing.onsuccess = () => resolve();
        removing.onerror = () => reject(new Error(String(removing.error)));
      }),
  );
}

export const test = base.extend<{ gateway: GatewayControl }>({
  gateway: async ({ request }, use) => {
    const control = new GatewayControl(request);
    await control.reset();
    await use(control);
  },
});

export { expect };
