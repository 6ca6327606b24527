import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LogEntry, LogStore } from '../log-store';

const FILE = 'orvtovan-log.jsonl';

/** The log as a file in the app's private data directory, one JSON entry a line. */
export class CapacitorLogStore implements LogStore {
  async append(entry: LogEntry): Promise<void> {
    await Filesystem.appendFile({
      path: FILE,
      data: `${JSON.stringify(entry)}\n`,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
  }

  async readAll(): Promise<LogEntry[]> {
    try {
      const { data } = await Filesystem.readFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 });
      return (typeof data === 'string' ? data : await data.text())
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as LogEntry);
    } catch {
      return [];
    }
  }

  async clear(): Promise<void> {
    await Filesystem.deleteFile({ path: FILE, directory: Directory.Data }).catch(() => undefined);
  }
}
