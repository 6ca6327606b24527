import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageHandle } from '../core/navigation/page-handle';
import type { PageController } from '../core/state/page-controller';
import { usePage } from './page-context';

/**
 * The page's one controller: made at the first draw, opened once the page is shown, disposed when
 * the page closes. The page redraws on every change of the controller's state.
 */
export function usePageController<C extends PageController<object>>(make: (page: PageHandle) => C): C {
  const page = usePage();
  const [controller] = useState(() => make(page));
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  return controller;
}
