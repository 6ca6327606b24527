import { format } from 'date-fns';
import { platform } from '../../platform/platform';
import { capLogEntry, type LogEntry } from '../../platform/log-store';

export type NewLogEntry = Omit<LogEntry, 'timestamp'>;

/** Local time as the file log writes it, e.g. "05 March 2024 02:07:09 PM". */
export function logTimestamp(date: Date): string {
  return format(date, 'dd MMMM yyyy hh:mm:ss a');
}

/**
 * Appends one entry to the file log, stamped with the current local time and cut to the size an
 * entry may take. The write runs in the background: reporting a failure must never wait on, or
 * fail because of, the log. An entry holds what failed and how, never what was sent: no request
 * body and no token.
 */
export function writeLogEntry(entry: NewLogEntry): void {
  try {
    const p = platform();
    p.logs.append(capLogEntry({ ...entry, timestamp: logTimestamp(p.clock.now()) })).catch(() => undefined);
  } catch {
    // no log store: the entry is lost, the caller carries on
  }
}

/** One entry in the text form that "Send Log" shares: each field in braces followed by a blank. */
export function formatLogEntry(entry: LogEntry): string {
  const field = (value: string) => `{${value}} `;
  return (
    field(entry.className) +
    field(entry.methodName) +
    field(entry.text) +
    (entry.exception === undefined ? '' : field(entry.exception)) +
    field(`LogLevel.${entry.level}`) +
    field(entry.timestamp) +
    (entry.stackTrace === undefined ? '' : field(entry.stackTrace)) +
    '\n'
  );
}

/** A line on the developer console (not the file log). */
export function printLine(text: string): void {
  console.log(text);
}
