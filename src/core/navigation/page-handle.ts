import type { PageEntry, PageNavigator } from './page-navigator';

/** Where a page stands: the navigator and its own entry on the stack. */
export interface PageHandle {
  nav: PageNavigator;
  entry: PageEntry;
}
