import { overlays, type DialogHandle, type OverlayOwner } from './overlay-store';

export const IMAGE_APPROVED = 'assets/images/ic_approved.png';
export const IMAGE_ALERT = 'assets/images/ic_allert.png';

/** The picture for a server reply: approved for status 200, alert otherwise. */
export function imageForStatus(status: number | undefined): string {
  return status === 200 ? IMAGE_APPROVED : IMAGE_ALERT;
}

/** Shows the one-button dialog with a server message (HTML, sanitised when drawn) and returns at once. */
export function customDialogMessageServerWidget(
  owner: OverlayOwner,
  _flag: boolean,
  image: string,
  message: string,
  onOk: (dialog: DialogHandle) => void,
): DialogHandle {
  return overlays.showDialog(owner, { kind: 'serverMessage', image, message, onOk });
}
