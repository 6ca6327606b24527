import { overlays, type DialogHandle, type OverlayOwner } from './overlay-store';

export interface CustomDialogOptions {
  /** Kept for callers; the dialog never closes on a barrier tap, whatever this says. */
  barrierDismissible?: boolean;
  cancelText?: string;
  onCancel?: (dialog: DialogHandle) => void;
  submitText?: string;
  onSubmit?: (dialog: DialogHandle) => void;
}

/** Shows the confirmation dialog for `owner` (a page, or the app: `appOwner`) and returns at once. The cancel button shows only with a non-empty `cancelText`. */
export function customDialog(
  owner: OverlayOwner,
  detailInfo: string,
  title: string,
  options: CustomDialogOptions = {},
): DialogHandle {
  return overlays.showDialog(owner, {
    kind: 'confirm',
    title,
    detailInfo,
    cancelText: options.cancelText ?? '',
    onCancel: options.onCancel,
    submitText: options.submitText ?? '',
    onSubmit: options.onSubmit,
  });
}
