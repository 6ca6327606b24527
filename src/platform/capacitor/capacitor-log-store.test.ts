/*
 * Runs the log store against a file system held in a map, to pin down what ends up in its two
 * files. Appends, size limits, rotation, a file left by an earlier run and a damaged line are each
 * driven through the store's public methods, then checked through readAll or the map itself. The
 * map and the call list are shared by all tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_LIMITS, logEntrySize, type LogEntry } from '../log-store';

/** The app's data directory: file name to text. */
const files = new Map<string, string>();
const calls: string[] = [];

vi.mock('@capacitor/filesystem', () => {
  // Rejects for an absent file; the store takes that as size 0 when it asks for the size and as no
  // entries when it reads.
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    Directory: { Data: 'DATA' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      appendFile: async ({ path, data }: { path: string; data: string }) => {
        calls.push(`append ${path}`);
        files.set(path, (files.get(path) ?? '') + data);
      },
      // Only records the call and stores nothing, so a store that rewrote its file would show up
      // in the call list and lose its text.
      writeFile: async ({ path }: { path: string }) => {
        calls.push(`write ${path}`);
      },
      readFile: async ({ path }: { path: string }) => (files.has(path) ? { data: files.get(path)! } : missing()),
      // The size is in UTF-8 bytes, while the store counts characters; the two agree here because
      // the test entries are plain ASCII.
      stat: async ({ path }: { path: string }) =>
        files.has(path) ? { size: new TextEncoder().encode(files.get(path)).length, type: 'file' } : missing(),
      deleteFile: async ({ path }: { path: string }) => (files.delete(path) ? undefined : missing()),
      rename: async ({ from, to }: { from: string; to: string }) => {
        if (!files.has(from)) return missing();
        files.set(to, files.get(from)!);
        files.delete(from);
      },
    },
  };
});

const { CapacitorLogStore } = await import('./capacitor-log-store');

const entry = (i: number, text = 'Request cancelled'): LogEntry => ({
  className: 'BackLogService',
  methodName: `m${i}`,
  text,
  level: 'INFO',
  timestamp: '05 March 2024 02:07:09 PM',
});

/**
 * Sums both files in the same unit as the store's own count, string length.
 */
const fileChars = () => [...files.values()].reduce((sum, text) => sum + text.length, 0);

beforeEach(() => {
  files.clear();
  calls.length = 0;
});

describe('the log file on a phone', () => {
  it('appends one line an entry, never rewriting the file, and reads the entries back in order', async () => {
    const store = new CapacitorLogStore();
    // The three appends start without waiting for each other, so their order in the file rests on
    // the store's queue.
    await Promise.all([0, 1, 2].map((i) => store.append(entry(i))));
    expect(calls).toEqual(['append orvtovan-log.jsonl', 'append orvtovan-log.jsonl', 'append orvtovan-log.jsonl']);
    expect((await store.readAll()).map((e) => e.methodName)).toEqual(['m0', 'm1', 'm2']);
  });

  it('cuts each entry to the size of one', async () => {
    const store = new CapacitorLogStore();
    await store.append(entry(0, 'x'.repeat(50_000)));
    const [read] = await store.readAll();
    expect(logEntrySize(read)).toBeLessThanOrEqual(LOG_LIMITS.entryChars);
  });

  it('keeps at most the total, dropping the oldest half once the newer file is full', async () => {
    const store = new CapacitorLogStore();
    const written = 600;
    for (let i = 0; i < written; i++) await store.append(entry(i, 'y'.repeat(3000)));
    expect(fileChars()).toBeLessThanOrEqual(LOG_LIMITS.totalChars);
    const log = await store.readAll();
    // A line is at most 3000 characters of text plus less than 200 of JSON around it, so half the
    // total divided by 3200 is a lower bound on the entries kept after a rotation.
    expect(log.length).toBeGreaterThan(LOG_LIMITS.totalChars / 2 / 3200);
    expect(log.at(-1)?.methodName).toBe(`m${written - 1}`);
    const first = Number(log[0].methodName.slice(1));
    // The names must run on without a gap to the last one written: if the oldest left is m400,
    // exactly m400 to m599 are expected.
    expect(log.map((e) => e.methodName)).toEqual(Array.from({ length: written - first }, (_, k) => `m${first + k}`));
  });

  it('goes on from a file an earlier run left, within the same total', async () => {
    // Leaves about 249,000 characters (80 lines of some 3,115) that the new store did not write
    // itself; it must learn their size from the file system before its first append.
    files.set('orvtovan-log.jsonl', `${JSON.stringify(entry(-1, 'z'.repeat(3000)))}\n`.repeat(80));
    const store = new CapacitorLogStore();
    for (let i = 0; i < 300; i++) await store.append(entry(i, 'y'.repeat(3000)));
    expect(fileChars()).toBeLessThanOrEqual(LOG_LIMITS.totalChars);
  });

  it('skips a line cut short and keeps the entries after it, and clears both files', async () => {
    files.set('orvtovan-log.1.jsonl', `${JSON.stringify(entry(0))}\n`);
    // The last line has no line break after it. The next append starts with one, so the fragment
    // stays a line of its own and m2 is still readable.
    files.set('orvtovan-log.jsonl', `${JSON.stringify(entry(1))}\n{"className":"Bac`);
    const store = new CapacitorLogStore();
    await store.append(entry(2));
    expect((await store.readAll()).map((e) => e.methodName)).toEqual(['m0', 'm1', 'm2']);
    await store.clear();
    expect(files.size).toBe(0);
    expect(await store.readAll()).toEqual([]);
  });
});
