import { PERINGATAN_LOGOUT } from '../core/constants/katalog-bahasa';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { customDialog } from './overlays/custom-dialog';
import { appOwner, type DialogHandle } from './overlays/overlay-store';

/** The session-end dialog while it is up: pages that find the ended session meanwhile add no second one. */
let shown: DialogHandle | undefined;

/**
 * Shows the session-end dialog when the gateway says the session has ended. It is the app's own:
 * it stays when the page that found the ended session leaves the stack. Its "OK" clears the store
 * and opens the landing page alone, so back cannot return to a signed-out page, and every page's
 * dialog and bar goes with its page.
 */
export async function showLogout(page: PageHandle, service = new LainLainService()): Promise<void> {
  if (!(await service.isLogout()) || shown?.isOpen) return;
  shown = customDialog(appOwner(page.nav), PERINGATAN_LOGOUT, 'Informasi', {
    barrierDismissible: false,
    submitText: 'OK',
    onSubmit: (dialog) =>
      void service.removeAllPreferences().then(() => {
        dialog.close();
        void page.nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
      }),
  });
}
