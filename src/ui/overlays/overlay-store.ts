import { ChangeNotifier } from '../../core/state/change-notifier';
import type { PageEntry, PageNavigator } from '../../core/navigation/page-navigator';
import { cutFreeText } from '../../core/text/free-text';

/** Longest text a notification bar shows (message and title, each), in UTF-16 code units. */
export const BAR_TEXT_LIMIT = 1000;
/** Longest text a dialog shows (each of its texts; a server message counts its markup), in UTF-16 code units. */
export const DIALOG_TEXT_LIMIT = 4000;
/** Ends a text that was cut. */
const CUT_MARK = '…';

/**
 * `text` as a bar or a dialog shows it: whole when it fits `limit`, else cut before a whole
 * character and ended with "…", `limit` units in all. A reply of any size reaches the screen so.
 */
export function shownText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return cutFreeText(text, limit - CUT_MARK.length) + CUT_MARK;
}

function shownDialog(spec: DialogSpec): DialogSpec {
  if (spec.kind === 'serverMessage') return { ...spec, message: shownText(spec.message, DIALOG_TEXT_LIMIT) };
  return {
    ...spec,
    title: shownText(spec.title, DIALOG_TEXT_LIMIT),
    detailInfo: shownText(spec.detailInfo, DIALOG_TEXT_LIMIT),
  };
}

function shownBar(spec: FlushBarSpec): FlushBarSpec {
  return {
    ...spec,
    message: shownText(spec.message, BAR_TEXT_LIMIT),
    title: spec.title === undefined ? undefined : shownText(spec.title, BAR_TEXT_LIMIT),
  };
}

/** A shown dialog; its buttons' actions close it when they wish. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface ConfirmDialogSpec {
  kind: 'confirm';
  title: string;
  detailInfo: string;
  cancelText: string;
  onCancel?: (dialog: DialogHandle) => void;
  submitText: string;
  onSubmit?: (dialog: DialogHandle) => void;
}

export interface ServerMessageDialogSpec {
  kind: 'serverMessage';
  /** Address of the picture shown above the message. */
  image: string;
  /** The server's message, HTML; sanitised before it is drawn. */
  message: string;
  onOk: (dialog: DialogHandle) => void;
}

export type DialogSpec = ConfirmDialogSpec | ServerMessageDialogSpec;

export interface FlushBarSpec {
  message: string;
  /** CSS colour of the left strip and the default icon. */
  color: string;
  seconds: number;
  popOnDismiss: boolean;
  title?: string;
  /** An icon (SVG address, as the ionicons package gives them). */
  icon?: string;
  /** CSS colour of the icon, when it is not the bar's. */
  iconColor?: string;
  mainButton?: { text: string; onPressed: () => void };
}

/**
 * Who a dialog or a bar belongs to. A page's own (its `PageHandle`) goes when that page leaves
 * the stack, popped, replaced, swapped by a tab or cleared; the app's own (a navigator without an
 * entry: the session end, a push message's bar) stays until it is closed or has run out, or until
 * its `stays` no longer holds.
 */
export interface OverlayOwner {
  nav: PageNavigator;
  entry?: PageEntry;
  /** For the app's own: it stays while this holds, asked at each change of the stack (always, without it). */
  stays?: () => boolean;
}

/** The app's own overlays, which no page takes away with it; `stays` may end them with a state of the app. */
export function appOwner(nav: PageNavigator, stays?: () => boolean): OverlayOwner {
  return { nav, stays };
}

/** True while the owner is there: a page while it is on the stack, the app while its `stays` holds. */
function ownerOpen(owner: OverlayOwner): boolean {
  if (owner.entry !== undefined) return owner.nav.isOpen(owner.entry);
  return owner.stays?.() ?? true;
}

/** Calls `gone` once the owner is no longer there; returns the function that stops watching. */
function whenOwnerLeaves(owner: OverlayOwner, gone: () => void): () => void {
  if (owner.entry === undefined && owner.stays === undefined) return () => undefined;
  return owner.nav.subscribe(() => {
    if (!ownerOpen(owner)) gone();
  });
}

export interface ShownDialog {
  id: number;
  spec: DialogSpec;
  handle: DialogHandle;
}

export interface ShownFlushBar {
  id: number;
  spec: FlushBarSpec;
  /** Called once when the bar has gone, by time-out or by a swipe. */
  dismissed(): void;
}

/**
 * What overlays the pages: open dialogs and notification bars. Pages and services ask for them
 * here; the overlay host draws them.
 */
class OverlayStore extends ChangeNotifier {
  private dialogs: ShownDialog[] = [];
  private bars: ShownFlushBar[] = [];
  private nextId = 1;

  get shownDialogs(): readonly ShownDialog[] {
    return this.dialogs;
  }

  get shownBars(): readonly ShownFlushBar[] {
    return this.bars;
  }

  /**
   * Shows a modal dialog for `owner`: back presses are refused while it is open. A page's dialog
   * closes when the page leaves the stack, and one asked for by a page that has left is never
   * shown. Its texts are cut to `DIALOG_TEXT_LIMIT`.
   */
  showDialog(owner: OverlayOwner, dialog: DialogSpec): DialogHandle {
    const spec = shownDialog(dialog);
    const id = this.nextId++;
    let open = ownerOpen(owner);
    const handle: DialogHandle = {
      close: () => {
        if (!open) return;
        open = false;
        release();
        stopWatching();
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.notifyListeners();
      },
      get isOpen() {
        return open;
      },
    };
    if (!open) return handle;
    const release = owner.nav.interceptBack(() => true);
    const stopWatching = whenOwnerLeaves(owner, () => handle.close());
    this.dialogs = [...this.dialogs, { id, spec, handle }];
    this.notifyListeners();
    return handle;
  }

  /**
   * Shows a notification bar for `owner`; with `popOnDismiss` the owning page is closed once the
   * bar has gone, if it is still open. A page's bar goes with its page: when the page leaves the
   * stack (popped, replaced, or cleared by a push-and-remove) the bar is taken away at once. Its
   * texts are cut to `BAR_TEXT_LIMIT`.
   */
  showFlushBar(owner: OverlayOwner, bar: FlushBarSpec): void {
    const spec = shownBar(bar);
    // A page that has left the stack shows nothing more.
    if (!ownerOpen(owner)) return;
    const id = this.nextId++;
    let gone = false;
    const remove = (): boolean => {
      if (gone) return false;
      gone = true;
      stopWatching();
      this.bars = this.bars.filter((b) => b.id !== id);
      this.notifyListeners();
      return true;
    };
    const stopWatching = whenOwnerLeaves(owner, remove);
    const dismissed = () => {
      if (remove() && spec.popOnDismiss && owner.entry) owner.nav.close(owner.entry);
    };
    this.bars = [...this.bars, { id, spec, dismissed }];
    this.notifyListeners();
  }
}

export const overlays = new OverlayStore();
