import type { PageHandle } from '../../core/navigation/page-handle';
import type { DialogHandle } from '../../ui/overlays/overlay-store';
import { customDialogMessageServerWidget, imageForStatus } from '../../ui/overlays/server-message-dialog';

/**
 * The outcome of a write over `page`: the server's message (HTML, sanitised when drawn) under the
 * approved picture when the reply's status is 200, the alert picture otherwise. Shows nothing once
 * the page has closed. `onOk` runs after "OK" has closed the dialog.
 */
export function showResultDialog(
  page: PageHandle,
  response: { status?: number; message?: string },
  onOk: () => void = () => undefined,
): DialogHandle | undefined {
  if (!page.nav.isOpen(page.entry)) return undefined;
  return customDialogMessageServerWidget(page, false, imageForStatus(response.status), response.message ?? '', (dialog) => {
    dialog.close();
    onOk();
  });
}
