import { useContext, useEffect, useState, type ReactNode } from 'react';
import { PageContext } from './page-context';
import { platform } from '../platform/platform';
import { DoubleBackWindow, DOUBLE_BACK_WINDOW_MS } from './double-back-window';
import './double-back-to-close-app.css';

export interface DoubleBackSnackBar {
  text: string;
  /** How long the hint stays, in seconds. */
  seconds?: number;
}

/**
 * Wraps a top-level page: on Android the first back press only shows `snackBar`, a second one
 * within four seconds closes the app. Elsewhere back presses behave as on any page.
 */
export function DoubleBackToCloseApp({ snackBar, children }: { snackBar: DoubleBackSnackBar; children: ReactNode }) {
  const page = useContext(PageContext);
  if (!page) throw new Error('`DoubleBackToCloseApp` must be wrapped in a `Scaffold`.');
  const { nav, entry } = page;
  const android = platform().current.kind() === 'android';
  // Each refused press bumps the counter, so a new hint restarts the snack bar's time.
  const [hint, setHint] = useState(0);

  useEffect(() => {
    if (!android) return;
    const presses = new DoubleBackWindow();
    return nav.interceptBack(() => {
      // Pages opened above this one keep their own back behaviour.
      if (nav.top?.key !== entry.key) return false;
      if (presses.press(platform().clock.now().getTime()) === 'exit') {
        // The press is spent on closing the app: passing it on would close it a second time at the root.
        platform().backButton.exitApp();
      } else {
        setHint((n) => n + 1);
      }
      return true;
    });
  }, [android, nav, entry]);

  const seconds = snackBar.seconds ?? DOUBLE_BACK_WINDOW_MS / 1000;
  useEffect(() => {
    if (hint === 0) return;
    const hide = setTimeout(() => setHint(0), seconds * 1000);
    return () => clearTimeout(hide);
  }, [hint, seconds]);

  return (
    <div className="orv-double-back">
      {children}
      {hint > 0 && (
        <div key={hint} className="orv-snackbar" role="status" data-testid="double-back-hint">
          {snackBar.text}
        </div>
      )}
    </div>
  );
}
