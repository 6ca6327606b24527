import type { PageHandle } from '../core/navigation/page-handle';
import { customDialog } from '../ui/overlays/custom-dialog';
import type { DialogHandle } from '../ui/overlays/overlay-store';

export const BACKLOG_OFFER_TITLE = 'Konfirmasi';

export interface BacklogOffer {
  /** Keeps the entry; true when it is kept (the offer then closes), false to leave the offer open. */
  save: () => Promise<boolean>;
  /** After "Cancel" has closed the offer. */
  onCancel?: () => void;
}

/**
 * Offers to keep an entry that could not be sent in the backlog. "Simpan" acts once until its
 * result is there, and not at all once the entry is kept, so a second press never stores a
 * second row; "Cancel" closes only the offer.
 */
export function offerBacklog(page: PageHandle, detail: string, { save, onCancel }: BacklogOffer): DialogHandle {
  let saving = false;
  let kept = false;
  return customDialog(page, detail, BACKLOG_OFFER_TITLE, {
    cancelText: 'Cancel',
    onCancel: (dialog) => {
      dialog.close();
      onCancel?.();
    },
    submitText: 'Simpan',
    onSubmit: (dialog) => {
      if (saving || kept) return;
      saving = true;
      void save()
        .then((ok) => {
          kept = ok;
          if (ok) dialog.close();
        })
        .catch(() => undefined)
        .finally(() => {
          saving = false;
        });
    },
  });
}
