import { showLogout } from '../ui/session-end-dialog';
import type { PageNavigator } from '../core/navigation/page-navigator';
import { customDialog } from '../ui/overlays/custom-dialog';
import { customDialogMessageServerWidget, IMAGE_ALERT } from '../ui/overlays/server-message-dialog';
import { AppConfig } from '../core/config/app-config';
import { DatabaseHelper } from '../core/database/database-helper';
import { BackLogService, type BacklogEntry } from '../attendance/backlog-service';
import { uploadBacklog } from '../attendance/backlog-upload-runner';

/**
 * Handles for the end-to-end tests, present only in a build made with VITE_E2E_HOOKS: they open
 * routes and the shared dialogs the way pages do, without going through a page's own controls.
 */
export function exposeE2eHooks(nav: PageNavigator): void {
  const page = () => ({ nav, entry: nav.top! });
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
    pushNamed: (name: string) => void nav.pushNamed(name),
    topRoute: () => nav.top?.name,
    depth: () => nav.entries.length,
    confirmDialog: (detail: string, title: string, barrierDismissible: boolean) =>
      void customDialog(page(), detail, title, { barrierDismissible, submitText: 'OK', onSubmit: (d) => d.close() }),
    serverMessage: (html: string) => void customDialogMessageServerWidget(page(), false, IMAGE_ALERT, html, (d) => d.close()),
    showLogout: () => showLogout(page()),
    /** Stores an entry in the backlog as the clock page does; answers the new row id. */
    insertBacklog: async (entry: BacklogEntry) => {
      const backlog = new BackLogService();
      await backlog.init();
      return backlog.insertDB(entry);
    },
    /** Runs the one backlog upload, as the home page's timer does. */
    uploadBacklog: () => uploadBacklog(),
  };
}
