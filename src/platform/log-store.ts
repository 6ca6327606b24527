export type LogLevel = 'INFO' | 'ERROR';

export interface LogEntry {
  className: string;
  methodName: string;
  text: string;
  level: LogLevel;
  exception?: string;
  stackTrace?: string;
  /** Local time of the entry, already formatted. */
  timestamp: string;
}

/**
 * The app's log, kept across restarts until cleared, apart from the session store: it is a ring
 * buffer whose oldest entries go once it holds more than `LOG_LIMITS` allow, and an append writes
 * only the new entry.
 */
export interface LogStore {
  append(entry: LogEntry): Promise<void>;
  /** All entries, oldest first. */
  readAll(): Promise<LogEntry[]>;
  clear(): Promise<void>;
}

/** How much the log keeps: sizes are counted in characters of an entry's JSON text. */
export const LOG_LIMITS = {
  /** Largest entry; longer fields are cut. */
  entryChars: 4096,
  /** All entries together. */
  totalChars: 512 * 1024,
  /** Most entries. */
  entries: 1000,
} as const;

/** What a cut field ends with. */
const CUT_MARK = '…';

/** Room for each field before the entry as a whole is measured. */
const FIELD_CHARS: Record<'className' | 'methodName' | 'timestamp' | 'text' | 'exception' | 'stackTrace', number> = {
  className: 120,
  methodName: 120,
  timestamp: 60,
  text: 2000,
  exception: 600,
  stackTrace: 1000,
};

/** The size of an entry as the limits count it. */
export function logEntrySize(entry: LogEntry): number {
  return JSON.stringify(entry).length;
}

function cutText(text: string, chars: number): string {
  return text.length <= chars ? text : text.slice(0, Math.max(0, chars - CUT_MARK.length)) + CUT_MARK;
}

/**
 * The entry with its fields cut so that it takes at most `LOG_LIMITS.entryChars`. Text that grows
 * when written as JSON (line breaks, quotes) is cut further, the longest field first.
 */
export function capLogEntry(entry: LogEntry): LogEntry {
  const capped: LogEntry = { ...entry };
  for (const [field, chars] of Object.entries(FIELD_CHARS) as [keyof typeof FIELD_CHARS, number][]) {
    const value = capped[field];
    if (typeof value === 'string') capped[field] = cutText(value, chars);
  }
  for (let size = logEntrySize(capped); size > LOG_LIMITS.entryChars; size = logEntrySize(capped)) {
    const longest = (Object.keys(FIELD_CHARS) as (keyof typeof FIELD_CHARS)[]).reduce((a, b) =>
      (capped[b]?.length ?? 0) > (capped[a]?.length ?? 0) ? b : a,
    );
    const value = capped[longest] ?? '';
    if (value === '') break;
    capped[longest] = value.length <= 8 ? '' : cutText(value, Math.floor(value.length * 0.75));
  }
  return capped;
}

/** What a ring buffer holds: how many entries, and their sizes together. */
export interface LogTotals {
  count: number;
  chars: number;
}

/** True when the log holds more than its limits allow, so its oldest entry must go. */
export function overLogLimits(totals: LogTotals): boolean {
  return totals.count > LOG_LIMITS.entries || totals.chars > LOG_LIMITS.totalChars;
}

/** Sizes of entries already measured by `trimLogList`. */
const measured = new WeakMap<LogEntry, number>();

function sizeOf(entry: LogEntry): number {
  let size = measured.get(entry);
  if (size === undefined) measured.set(entry, (size = logEntrySize(entry)));
  return size;
}

/** Drops the oldest entries of a log kept as a list (oldest first) until it is within the limits. */
export function trimLogList(entries: LogEntry[]): void {
  const totals = { count: entries.length, chars: entries.reduce((sum, e) => sum + sizeOf(e), 0) };
  let drop = 0;
  while (overLogLimits(totals) && drop < entries.length) {
    totals.count -= 1;
    totals.chars -= sizeOf(entries[drop]);
    drop += 1;
  }
  entries.splice(0, drop);
}
