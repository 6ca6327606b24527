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

/** The app's file-backed log, kept across restarts until cleared. */
export interface LogStore {
  append(entry: LogEntry): Promise<void>;
  /** All entries, oldest first. */
  readAll(): Promise<LogEntry[]>;
  clear(): Promise<void>;
}
