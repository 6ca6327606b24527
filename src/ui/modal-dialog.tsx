import { useContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PageContext } from './page-context';

/** What the keyboard can reach inside a dialog, in document order. */
const TABBABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(card: HTMLElement): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.closest('[hidden]'));
}

/** The open dialogs, oldest first: only the newest one holds the focus. */
const openCards: HTMLElement[] = [];

export interface ModalDialogProps {
  /** The dialog's accessible name. */
  label: string;
  role?: 'dialog' | 'alertdialog';
  /**
   * Closes the dialog from outside its buttons: a tap on the barrier, Escape, and the back key.
   * Without it all three are refused and only the dialog's own buttons close it.
   */
  onDismiss?: () => void;
  /** The card's class (its look); "orv-dialog" when absent. */
  className?: string;
  /** The barrier's class; "orv-dialog-barrier" (a dimmed, centring veil) when absent. */
  barrierClassName?: string;
  barrierStyle?: CSSProperties;
  barrierTestId?: string;
  children: ReactNode;
}

/**
 * The app's one modal dialog. When it opens it takes the focus (its card, so that its name is
 * read first); Tab and Shift+Tab stay among its own controls; when it closes the focus goes back
 * to where it was. Over a page it answers the back key while it is open and its page is on top:
 * it closes through `onDismiss`, or refuses the press when there is none. (The overlay store's
 * dialogs are drawn outside the pages; their store entry holds the back key for them, refused, as
 * long as they are open.)
 */
export function ModalDialog({
  label,
  role = 'dialog',
  onDismiss,
  className = 'orv-dialog',
  barrierClassName = 'orv-dialog-barrier',
  barrierStyle,
  barrierTestId,
  children,
}: ModalDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const page = useContext(PageContext);

  useEffect(() => {
    if (!page) return undefined;
    const { nav, entry } = page;
    return nav.interceptBack(() => {
      // A page opened over this one takes its own back presses.
      if (nav.top?.key !== entry.key) return false;
      dismiss.current?.();
      return true;
    });
  }, [page]);

  useEffect(() => {
    const own = card.current;
    if (!own) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openCards.push(own);
    own.focus();
    // Focus that lands outside the newest dialog (a tap through, a script) is taken back in.
    const keepInside = (e: FocusEvent) => {
      if (openCards[openCards.length - 1] !== own || own.closest('[hidden]')) return;
      if (e.target instanceof Node && !own.contains(e.target) && !isGuardOf(own, e.target)) own.focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      openCards.splice(openCards.lastIndexOf(own), 1);
      if (before?.isConnected && !before.closest('[hidden]')) before.focus();
    };
  }, []);

  return (
    <div
      className={barrierClassName}
      style={barrierStyle}
      data-testid={barrierTestId}
      role="presentation"
      onClick={(e) => {
        e.stopPropagation();
        // The second tap of a double tap that opened the dialog lands on the barrier: not a dismissal.
        if (e.target === e.currentTarget && e.detail <= 1) dismiss.current?.();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        dismiss.current?.();
      }}
    >
      <FocusGuard sendsTo="last" />
      <div ref={card} className={className} role={role} aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
      <FocusGuard sendsTo="first" />
    </div>
  );
}

/**
 * A guard before or after the card: Tab past the card's last control (or Shift+Tab past its first)
 * reaches it, and it sends the focus round to the other end.
 */
function FocusGuard({ sendsTo }: { sendsTo: 'first' | 'last' }) {
  return (
    // Reachable by Tab on purpose, and never seen: it only hands the focus on.
    <span
      className="orv-focus-guard"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      data-focus-guard=""
      onFocus={(e) => {
        const own = e.currentTarget.parentElement?.querySelector<HTMLElement>(':scope > [aria-modal]');
        if (!own) return;
        const inside = tabbables(own);
        const to = sendsTo === 'first' ? inside[0] : inside[inside.length - 1];
        (to ?? own).focus();
      }}
    />
  );
}

function isGuardOf(card: HTMLElement, target: Node): boolean {
  return target instanceof HTMLElement && target.dataset.focusGuard !== undefined && target.parentElement === card.parentElement;
}
