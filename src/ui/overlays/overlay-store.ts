import { ChangeNotifier } from '../../core/state/change-notifier';
import type { PageHandle } from '../../core/navigation/page-handle';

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
  mainButton?: { text: string; onPressed: () => void };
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

  /** Shows a modal dialog over `page`: back presses are refused while it is open. */
  showDialog(page: PageHandle, spec: DialogSpec): DialogHandle {
    const id = this.nextId++;
    let open = true;
    const release = page.nav.interceptBack(() => true);
    const handle: DialogHandle = {
      close: () => {
        if (!open) return;
        open = false;
        release();
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.notifyListeners();
      },
      get isOpen() {
        return open;
      },
    };
    this.dialogs = [...this.dialogs, { id, spec, handle }];
    this.notifyListeners();
    return handle;
  }

  /**
   * Shows a notification bar for `page`; with `popOnDismiss` the page is closed once the bar has
   * gone, if it is still open. The bar goes with its page: when the page leaves the stack
   * (popped, replaced, or cleared by a push-and-remove) the bar is taken away at once.
   */
  showFlushBar(page: PageHandle, spec: FlushBarSpec): void {
    // A page that has left the stack shows nothing more.
    if (!page.nav.isOpen(page.entry)) return;
    const id = this.nextId++;
    let gone = false;
    let stopWatching: () => void = () => undefined;
    const remove = (): boolean => {
      if (gone) return false;
      gone = true;
      stopWatching();
      this.bars = this.bars.filter((b) => b.id !== id);
      this.notifyListeners();
      return true;
    };
    stopWatching = page.nav.subscribe(() => {
      if (!page.nav.isOpen(page.entry)) remove();
    });
    const dismissed = () => {
      if (remove() && spec.popOnDismiss) page.nav.close(page.entry);
    };
    this.bars = [...this.bars, { id, spec, dismissed }];
    this.notifyListeners();
  }
}

export const overlays = new OverlayStore();
