import type { LogEntry, LogStore } from '../log-store';
import { readJson, writeJson } from './browser-storage';

const KEY = 'orv.log';
/** Older entries are dropped beyond this many, so the log cannot fill the storage. */
const MAX_ENTRIES = 1000;

export class BrowserLogStore implements LogStore {
  async append(entry: LogEntry): Promise<void> {
    writeJson(KEY, [...readJson<LogEntry[]>(KEY, []), entry].slice(-MAX_ENTRIES));
  }

  async readAll(): Promise<LogEntry[]> {
    return readJson<LogEntry[]>(KEY, []);
  }

  async clear(): Promise<void> {
    localStorage.removeItem(KEY);
  }
}
