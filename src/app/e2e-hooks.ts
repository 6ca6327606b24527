import { showLogout } from '../ui/session-end-dialog';
import type { PageNavigator, PlainRoute } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { customDialog } from '../ui/overlays/custom-dialog';
import { customDialogMessageServerWidget, IMAGE_ALERT } from '../ui/overlays/server-message-dialog';
import { AppConfig } from '../core/config/app-config';
import { DATABASE_FILE_NAME, DatabaseHelper } from '../core/database/database-helper';
import { installPlatform, platform } from '../platform/platform';
import { browserTestOverrides } from '../platform/browser/browser-test-overrides';
import { FakePushMessaging, deliveredNotification } from '../platform/fake/fake-push-messaging';
import type { PushMessage } from '../platform/push-messaging';
import { createElement, useState } from 'react';
import { keepInBacklog, type BacklogEntry } from '../attendance/backlog-service';
import { uploadBacklog } from '../attendance/backlog-upload-runner';
import { preloadPages } from './routes';

/** A page whose drawing throws: at once, or after its button was pressed. */
function E2eFailingPage({ atOnce }: { atOnce: boolean }) {
  const [broken, setBroken] = useState(atOnce);
  if (broken) throw new Error('E2eFailingPage cannot be drawn');
  return createElement('button', { type: 'button', onClick: () => setBroken(true) }, 'Rusak');
}

/**
 * Handles for the end-to-end tests, present only in a build made with VITE_E2E_HOOKS: they open
 * routes and the shared dialogs the way pages do, without going through a page's own controls.
 */
export function exposeE2eHooks(nav: PageNavigator): void {
  const page = () => ({ nav, entry: nav.top! });
  // Put in before push messaging is set up, which happens once the landing page is usable.
  const { fakePushToken } = browserTestOverrides();
  const push = new FakePushMessaging();
  if (fakePushToken !== undefined) {
    push.token = fakePushToken;
    installPlatform({ ...platform(), pushMessaging: push });
  }
  (window as unknown as { __ORV_E2E__: unknown }).__ORV_E2E__ = {
    routeNames: () => nav.routeNames,
    config: () => ({
      rangeAllowed: AppConfig.rangeAllowed(),
      timerTimeoutGpsClockIn: AppConfig.timerTimeoutGpsClockIn(),
      menitShowUpdate: AppConfig.menitShowUpdate(),
      waktuKirimBacklog: AppConfig.waktuKirimBacklog(),
      detikKeLogout: AppConfig.detikKeLogout(),
      schedulerTopic: AppConfig.schedulerTopic(),
    }),
    pop: () => nav.pop(),
    /** Milliseconds the shared database takes to open. */
    timeDatabaseOpen: async () => {
      const start = performance.now();
      await new DatabaseHelper().database;
      return performance.now() - start;
    },
    /**
     * Runs statements on the database file itself, past `DatabaseHelper` and its schema steps (the
     * shared handle is closed first), to leave the file as an earlier release would have; answers
     * the rows of each statement.
     */
    writeDatabaseFile: async (statements: string[]) => {
      await DatabaseHelper.close();
      const db = await platform().sqlite.open(DATABASE_FILE_NAME);
      try {
        const rows = [];
        for (const sql of statements) rows.push(await db.select(sql));
        return rows;
      } finally {
        await db.close();
      }
    },
    /** Opens the shared database as the row helpers do; answers the rows of each query, or the opening's failure. */
    queryDatabase: async (queries: string[]) => {
      try {
        const db = await DatabaseHelper.shared.database;
        const rows = [];
        for (const sql of queries) rows.push(await db.select(sql));
        return { rows };
      } catch (failure) {
        return { failure: String(failure) };
      }
    },
    /** Opens a page whose drawing throws, at once or when its button is pressed. */
    pushFailingPage: (atOnce: boolean) => void nav.push('/E2eFailingPage', createElement(E2eFailingPage, { atOnce })),
    // Any route of the table by its name alone, as the route table's own test opens each one.
    pushNamed: (name: string) => void nav.pushNamed(name as PlainRoute),
    /** Opens the clock page without a direction, as a push message that names neither does. */
    pushClockPageWithoutDirection: async () => void nav.pushNamed(RouteNames.ClockInOutPage, { type: undefined }),
    topRoute: () => nav.top?.name,
    depth: () => nav.entries.length,
    confirmDialog: (detail: string, title: string, barrierDismissible: boolean) =>
      void customDialog(page(), detail, title, { barrierDismissible, submitText: 'OK', onSubmit: (d) => d.close() }),
    serverMessage: (html: string) => void customDialogMessageServerWidget(page(), false, IMAGE_ALERT, html, (d) => d.close()),
    showLogout: () => showLogout(page()),
    /** Keeps an entry in the backlog as the clock page's "Simpan" does; answers its row id (null while it waits ahead). */
    insertBacklog: (entry: BacklogEntry) => keepInBacklog(entry),
    /** A push message arrives while the app is in the foreground (with a fake push client only). */
    deliverPush: (message: PushMessage) => push.deliver(message),
    /** The user opens a push notification (with a fake push client only). */
    openPush: (message: PushMessage) => push.open(message),
    /** The notifications the system shows for the app, as iOS keeps them (with a fake push client only). */
    setDeliveredPush: (notifications: { messageId: string; data: Record<string, string>; title?: string }[]) => {
      push.delivered = notifications.map((n) => deliveredNotification(n.messageId, n.data, { title: n.title }));
    },
    /** The app comes back to the foreground (with a fake push client only). */
    returnToForeground: () => push.returnToForeground(),
    /** Whether the push client's listeners are in place. */
    pushListening: () => push.listening,
    /** Resolves once every page's module has loaded (or failed to), as start-up loads them in idle time. */
    pagesLoaded: async () => void (await preloadPages()),
    /** Runs the one backlog upload, as the home page's timer does. */
    uploadBacklog: () => uploadBacklog(),
  };
}
