import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { nearestFirst, placeRows, rowOffsets, visibleRows, type RowKey, type WindowRow } from './window-range';
import './windowed-list.css';

export interface WindowedListProps {
  count: number;
  /**
   * Height of row `index` in pixels; the row is drawn exactly that high. With `measured`, the
   * height a row is taken to have until it has been drawn.
   */
  rowHeight: (index: number) => number;
  /**
   * Rows take the height of what they draw (lines that wrap, say): each drawn row is measured, and
   * again whenever its size changes, and the rows below it move to fit.
   */
  measured?: boolean;
  /** Told the list's whole height whenever it changes (rows added, a measured row grown or shrunk). */
  onHeightChange?: (height: number) => void;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** The element that scrolls the list (an IonContent's scroll element, say); the window follows it. */
  scrollElement: HTMLElement | null;
  /** Rows entering when the list first shows slide up and fade in, one after the other. */
  staggered?: boolean;
  /** Pixels drawn beyond the visible band on each side. */
  overscan?: number;
  /**
   * The kind of row `index`, for rows that are dear to build. A row of the window is then drawn
   * in a place of its kind: a place its row has left goes, with all that was built in it, to a row
   * of that kind coming in, which `renderRow` draws there. Rows in view get their places at once,
   * the others of the window in later frames (see `buildPerFrame`). A place keeps its spot among
   * the list's elements, so nothing built is ever moved; focus still goes in the order of the rows.
   */
  kindOf?: (index: number) => string;
  /**
   * A light stand-in of the same look for a row that is dear to build (one with a swipe gesture,
   * say), or undefined for a row that is cheap. A new place shows the stand-in of its row while in
   * view, and nothing outside it, until the place is built.
   */
  standIn?: (index: number) => ReactNode | undefined;
  /**
   * How many rows a frame get their places or have them built, those in view first, then the others
   * of the window by their distance from the view; 1 unless told. So no scroll step, however long,
   * builds many dear rows in one go.
   */
  buildPerFrame?: number;
}

const STAGGER_STEP_MS = 60;
/** After this, rows that scroll into view simply appear. */
const STAGGER_WINDOW_MS = 1200;
const NONE: ReadonlySet<string> = new Set();
const NOWHERE: ReadonlyMap<RowKey, string> = new Map();
const NO_DELAYS: ReadonlyMap<string, number> = new Map();

function samePlaces(a: ReadonlyMap<RowKey, string>, b: ReadonlyMap<RowKey, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, place] of a) if (b.get(key) !== place) return false;
  return true;
}

/** The drawn height of each row of the list `own` by its key, kept up to date; nothing unless `measured`. */
function useMeasuredHeights(own: RefObject<HTMLDivElement | null>, measured: boolean): ReadonlyMap<string, number> {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (!measured || typeof ResizeObserver === 'undefined') return;
    const watching = new ResizeObserver((entries) => {
      const sizes: [string, number][] = [];
      for (const { target } of entries) {
        // A row that has left the window is no longer watched, and a row of a hidden list has no
        // height to take: either keeps the height it was last drawn with.
        if (!target.isConnected) watching.unobserve(target);
        else if (target instanceof HTMLElement && target.dataset.rowKey !== undefined && target.offsetHeight > 0) {
          sizes.push([target.dataset.rowKey, target.offsetHeight]);
        }
      }
      setHeights((before) => {
        const changed = sizes.filter(([key, height]) => before.get(key) !== height);
        return changed.length === 0 ? before : new Map([...before, ...changed]);
      });
    });
    observer.current = watching;
    return () => {
      watching.disconnect();
      observer.current = null;
    };
  }, [measured]);
  // Every row drawn is watched from its first draw on (watching a row twice does nothing).
  useLayoutEffect(() => {
    const list = own.current;
    const watching = observer.current;
    if (!list || !watching) return;
    for (const row of list.querySelectorAll(':scope > [data-row-key]')) watching.observe(row);
  });
  return heights;
}

/**
 * A long list that draws only the rows near the visible band of its scroll element, so a list of
 * hundreds of rows opens and scrolls as fast as a short one. With `kindOf`, rows that are dear to
 * build (a swipe gesture each) are built once and handed on from row to row as the list scrolls.
 */
export function WindowedList({
  count,
  rowHeight,
  rowKey,
  renderRow,
  scrollElement,
  staggered,
  overscan = 300,
  kindOf,
  standIn,
  buildPerFrame = 1,
  measured = false,
  onHeightChange,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement>(null);
  const heights = useMeasuredHeights(own, measured);
  const heightOf = useCallback(
    (i: number) => (measured ? (heights.get(String(rowKey(i))) ?? rowHeight(i)) : rowHeight(i)),
    [measured, heights, rowKey, rowHeight],
  );
  const [band, setBand] = useState({ top: 0, height: typeof window === 'undefined' ? 1000 : window.innerHeight });
  const [staggering, setStaggering] = useState(staggered === true);
  // The places of the rows (those that have left the window may still hold theirs), and the
  // places already built.
  const [places, setPlaces] = useState(NOWHERE);
  const [built, setBuilt] = useState(NONE);
  // While rows slide in, each place's delay, fixed when it first shows: a place handed on to
  // another row does not slide in again. (A row of its own slides in after its place in the window.)
  const [delays, setDelays] = useState(NO_DELAYS);
  const offsets = useMemo(() => rowOffsets(count, heightOf), [count, heightOf]);
  const height = offsets[count];
  useEffect(() => onHeightChange?.(height), [onHeightChange, height]);
  // Where each row is, by its key, for rows that keep places across draws.
  const keyIndex = useMemo(() => {
    const index = new Map<RowKey, number>();
    if (kindOf) for (let i = 0; i < count; i++) index.set(rowKey(i), i);
    return index;
  }, [count, rowKey, kindOf]);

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
  const seen = visibleRows(offsets, band.top, band.height, 0);
  const inView = (i: number) => i >= seen.start && i < seen.end;
  const inWindow: WindowRow[] = [];
  for (let i = start; i < end; i++) inWindow.push({ key: rowKey(i), kind: kindOf?.(i) ?? '' });
  const indexOf = (key: RowKey) => keyIndex.get(key) ?? start + inWindow.findIndex((row) => row.key === key);

  // Rows in view have their places at once; the others of the window wait for theirs (see below).
  // Places of rows that no longer exist are given up.
  const placed = kindOf
    ? placeRows(new Map([...places].filter(([key]) => keyIndex.has(key))), inWindow, (row) => inView(indexOf(row.key)))
    : new Map(inWindow.map((row) => [row.key, String(row.key)]));
  // Kept for the next draw at once, so that every draw places its rows from the one before.
  if (kindOf && !samePlaces(places, placed)) setPlaces(placed);

  const fresh = staggering && kindOf ? [...placed].filter(([, place]) => !delays.has(place)) : [];
  const delayOf: ReadonlyMap<string, number> =
    fresh.length === 0
      ? delays
      : new Map([
          ...delays,
          ...fresh.map(([key, place]): [string, number] => [place, Math.max(0, indexOf(key) - start) * STAGGER_STEP_MS]),
        ]);
  if (delayOf !== delays) setDelays(delayOf);

  const drawn: { place: string; row: ReactNode }[] = [];
  for (const [key, place] of placed) {
    const i = indexOf(key);
    const light = built.has(place) ? undefined : standIn?.(i);
    // A place not yet built shows its row's stand-in in view, and nothing outside it.
    if (light !== undefined && !inView(i)) continue;
    drawn.push({
      place,
      row: (
        <div
          key={place}
          className={`orv-window-row${measured ? ' orv-window-row-measured' : ''}${staggering ? ' orv-stagger-in' : ''}`}
          data-row-key={measured ? String(key) : undefined}
          style={{
            top: offsets[i],
            height: measured ? undefined : rowHeight(i),
            readingOrder: kindOf ? String(i) : undefined,
            animationDelay: staggering ? `${delayOf.get(place) ?? Math.max(0, i - start) * STAGGER_STEP_MS}ms` : undefined,
          }}
        >
          {light ?? renderRow(i)}
        </div>
      ),
    });
  }
  // Places stay where they are among the list's elements, in the order of their names, whatever
  // rows they show; focus and screen readers still go through the rows in their own order.
  if (kindOf) drawn.sort((a, b) => (a.place < b.place ? -1 : a.place > b.place ? 1 : 0));

  // The work left for later frames, nearest the view first: rows of the window still without a
  // place, and places of dear rows not yet built.
  const unplaced = new Set<RowKey>();
  const unbuilt = new Set<string>();
  for (const i of nearestFirst(offsets, start, end, band.top, band.height)) {
    if (unplaced.size + unbuilt.size >= buildPerFrame) break;
    const key = inWindow[i - start].key;
    const place = placed.get(key);
    if (place === undefined) unplaced.add(key);
    else if (!built.has(place) && standIn?.(i) !== undefined) unbuilt.add(place);
  }
  const inUse = new Set(placed.values());
  const stale = [...built].some((place) => !inUse.has(place));

  // After every draw that leaves work, the next frame does the part nearest the view; a draw
  // before it (the next scroll step) plans that frame anew.
  useEffect(() => {
    if (unplaced.size === 0 && unbuilt.size === 0 && !stale) return;
    const frame = requestAnimationFrame(() => {
      if (unplaced.size > 0) setPlaces(placeRows(placed, inWindow, (row) => unplaced.has(row.key)));
      setBuilt((before) => new Set([...[...before].filter((place) => inUse.has(place)), ...unbuilt]));
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div ref={own} className="orv-window-list" style={{ height }}>
      {drawn.map((d) => d.row)}
    </div>
  );
}
