import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageHandle } from '../core/navigation/page-handle';
import type { PageController } from '../core/state/page-controller';
import { usePage } from './page-context';

/**
 * The page's one controller: made at the first draw, opened once the page is shown, disposed when
 * the page closes. The page redraws on every change of the controller's state. Under React's
 * StrictMode the page is shown, taken away and shown again at once: the controller stays opened
 * once and live (`attachPage` / `detachPage`).
 */
export function usePageController<C extends PageController<object>>(make: (page: PageHandle) => C): C {
  const page = usePage();
  const [controller] = useState(() => make(page));
  useEffect(() => {
    controller.attachPage();
    return () => controller.detachPage();
  }, [controller]);
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  return controller;
}
