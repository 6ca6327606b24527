import { Suspense, useSyncExternalStore } from 'react';
import type { PageNavigator } from '../core/navigation/page-navigator';
import { PageContext } from '../core/navigation/page-context';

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
          <PageContext.Provider value={{ nav, entry }}>
            <Suspense fallback={null}>{entry.element}</Suspense>
          </PageContext.Provider>
        </div>
      ))}
    </>
  );
}
