import { useEffect, useRef } from 'react';

/** True when the scrolled element shows its last pixel (within one, for fractional sizes). */
export function atListEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * Calls `onEnd` whenever `element` is scrolled to its end, and, while `more` rows may come, after
 * every change of `arrived` (the rows received, or a count of them) when the rows do not fill the
 * element: there is nothing to scroll then, and the end is on screen. So a paged list whose pages
 * are shorter than the screen still asks its next page.
 */
export function useListEnd(element: HTMLElement | null, onEnd: () => void, arrived: unknown, more: boolean): void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    if (!element) return;
    const scrolled = () => {
      if (atListEnd(element)) latest.current();
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, [element]);
  useEffect(() => {
    if (element && more && element.scrollHeight <= element.clientHeight) latest.current();
  }, [element, arrived, more]);
}
