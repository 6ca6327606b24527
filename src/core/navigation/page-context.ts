import { createContext, useContext } from 'react';
import type { PageEntry, PageNavigator } from './page-navigator';

/** Where a page stands: the navigator and its own entry on the stack. */
export interface PageHandle {
  nav: PageNavigator;
  entry: PageEntry;
}

export const PageContext = createContext<PageHandle | undefined>(undefined);

/** The handle of the page being drawn. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage outside a page');
  return handle;
}
