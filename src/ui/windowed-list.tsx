import { useEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { rowOffsets, visibleRows } from './window-range';
import './windowed-list.css';

export interface WindowedListProps {
  count: number;
  /** Height of row `index` in pixels; the row is drawn exactly that high. */
  rowHeight: (index: number) => number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** The element that scrolls the list (an IonContent's scroll element, say); the window follows it. */
  scrollElement: HTMLElement | null;
  /** Rows entering when the list first shows slide up and fade in, one after the other. */
  staggered?: boolean;
  /** Pixels drawn beyond the visible band on each side. */
  overscan?: number;
}

const STAGGER_STEP_MS = 60;
/** After this, rows that scroll into view simply appear. */
const STAGGER_WINDOW_MS = 1200;

/**
 * A long list that draws only the rows near the visible band of its scroll element, so a list of
 * hundreds of rows opens and scrolls as fast as a short one.
 */
export function WindowedList({
  count,
  rowHeight,
  rowKey,
  renderRow,
  scrollElement,
  staggered,
  overscan = 300,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState({ top: 0, height: typeof window === 'undefined' ? 1000 : window.innerHeight });
  const [staggering, setStaggering] = useState(staggered === true);
  const offsets = useMemo(() => rowOffsets(count, rowHeight), [count, rowHeight]);

  useEffect(() => {
    if (!staggering) return;
    const timer = setTimeout(() => setStaggering(false), STAGGER_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [staggering]);

  useEffect(() => {
    if (!scrollElement) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const list = own.current;
      if (!list) return;
      // Where the list starts inside the scrolled content, so that a header above it counts.
      const start = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setBand({ top: scrollElement.scrollTop - start, height: scrollElement.clientHeight });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollElement]);

  const { start, end } = visibleRows(offsets, band.top, band.height, overscan);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div
        key={rowKey(i)}
        className={`orv-window-row${staggering ? ' orv-stagger-in' : ''}`}
        style={{
          top: offsets[i],
          height: rowHeight(i),
          animationDelay: staggering ? `${(i - start) * STAGGER_STEP_MS}ms` : undefined,
        }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={own} className="orv-window-list" style={{ height: offsets[count] }}>
      {rows}
    </div>
  );
}
