import { Suspense, useSyncExternalStore } from 'react';
import type { PageEntry, PageNavigator } from '../core/navigation/page-navigator';
import { PageContext } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import type { PageHandle } from '../core/navigation/page-handle';

/** One handle per page for its whole life, so that a change of the stack does not redraw the pages below. */
const handles = new WeakMap<PageEntry, PageHandle>();

function handleOf(nav: PageNavigator, entry: PageEntry): PageHandle {
  let handle = handles.get(entry);
  if (!handle) handles.set(entry, (handle = { nav, entry }));
  return handle;
}

/** Draws the page stack: every page stays mounted so it keeps its state, only the top one is shown. */
export function PageStack({ nav }: { nav: PageNavigator }) {
  const entries = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.entries,
  );
  return (
    <>
      {entries.map((entry, i) => (
        <div key={entry.key} className="orv-page-slot" hidden={i !== entries.length - 1} data-route={entry.name}>
          <PageContext.Provider value={handleOf(nav, entry)}>
            <PageErrorBoundary page={handleOf(nav, entry)}>
              <Suspense fallback={null}>{entry.element}</Suspense>
            </PageErrorBoundary>
          </PageContext.Provider>
        </div>
      ))}
    </>
  );
}
