import { useEffect, useRef, type RefObject } from 'react';

/** True when the scrolled element shows its last pixel (within one, for fractional sizes). */
export function atListEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * Calls `onEnd` whenever the element is scrolled to its end, and after `received` changes while
 * the rows do not fill the element (there is nothing to scroll then, and the end is on screen).
 */
export function useListEnd<E extends HTMLElement>(onEnd: () => void, received: number, more: boolean): RefObject<E | null> {
  const ref = useRef<E>(null);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scrolled = () => {
      if (atListEnd(el)) latest.current();
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => el.removeEventListener('scroll', scrolled);
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (el && more && received > 0 && el.scrollHeight <= el.clientHeight) latest.current();
  }, [received, more]);
  return ref;
}
