/*
 * Hands the surrounding page's handle down the React tree; outside a provider the context is
 * undefined and the hook throws.
 */
import { createContext, useContext } from 'react';
import type { PageHandle } from '../core/navigation/page-handle';

export const PageContext = createContext<PageHandle | undefined>(undefined);

/** The handle of the page being drawn. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage outside a page');
  return handle;
}
