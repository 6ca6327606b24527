import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { capLogEntry, LOG_LIMITS, type LogEntry, type LogStore } from '../log-store';

/** The file new entries go to. */
const FILE = 'orvtovan-log.jsonl';
/** The file before it: once `FILE` is full it takes its place, and what it held goes. */
const OLDER_FILE = 'orvtovan-log.1.jsonl';
/** Each of the two files holds half of what the log may hold. */
const FILE_CHARS = Math.floor(LOG_LIMITS.totalChars / 2);

const where = { directory: Directory.Data };

async function readLines(path: string): Promise<LogEntry[]> {
  let text: string;
  try {
    const { data } = await Filesystem.readFile({ path, ...where, encoding: Encoding.UTF8 });
    text = typeof data === 'string' ? data : await data.text();
  } catch {
    return [];
  }
  const entries: LogEntry[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      entries.push(JSON.parse(line) as LogEntry);
    } catch {
      // a line cut short when the app was stopped mid-write
    }
  }
  return entries;
}

/**
 * The log as two files in the app's private data directory, one JSON entry a line: an append adds
 * one line to the newer file, and once that file is full it replaces the older one, so the log
 * keeps between half and all of `LOG_LIMITS.totalChars`, the newest entries.
 */
export class CapacitorLogStore implements LogStore {
  /** Characters in `FILE`, learnt from the file system on the first append. */
  private fileChars: number | undefined;
  /** Appends, rotations and clearing, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  append(entry: LogEntry): Promise<void> {
    // The break comes first: a line cut short by a stop mid-write stays a line of its own.
    const line = `\n${JSON.stringify(capLogEntry(entry))}`;
    return this.serial(async () => {
      this.fileChars ??= await Filesystem.stat({ path: FILE, ...where }).then(
        (s) => s.size,
        () => 0,
      );
      if (this.fileChars > 0 && this.fileChars + line.length > FILE_CHARS) {
        await Filesystem.deleteFile({ path: OLDER_FILE, ...where }).catch(() => undefined);
        await Filesystem.rename({ from: FILE, to: OLDER_FILE, ...where });
        this.fileChars = 0;
      }
      await Filesystem.appendFile({ path: FILE, data: line, ...where, encoding: Encoding.UTF8 });
      this.fileChars += line.length;
    });
  }

  readAll(): Promise<LogEntry[]> {
    return this.serial(async () => [...(await readLines(OLDER_FILE)), ...(await readLines(FILE))].slice(-LOG_LIMITS.entries));
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await Filesystem.deleteFile({ path: FILE, ...where }).catch(() => undefined);
      await Filesystem.deleteFile({ path: OLDER_FILE, ...where }).catch(() => undefined);
      this.fileChars = 0;
    });
  }
}
