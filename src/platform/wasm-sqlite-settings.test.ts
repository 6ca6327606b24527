import { describe, expect, it } from 'vitest';
import { MemorySqliteEngine } from './fake/memory-sqlite-engine';

// The settings of the WebAssembly build, as its engine gives them to the files it opens.
describe('the WebAssembly engine’s file settings', () => {
  // ASCII text, so its 1,048,576 characters take as many bytes in UTF-8.
  const photo = 'A'.repeat(1024 * 1024);
  const pragma = async (db: Awaited<ReturnType<MemorySqliteEngine['open']>>, name: string) =>
    Object.values((await db.select(`PRAGMA ${name}`))[0])[0];

  it('makes a new file with 64 KB pages, so that a 1 MB photo takes 16 pages rather than 128, and keeps its lock', async () => {
    const db = await new MemorySqliteEngine().open('new.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, attachment BLOB, is_sync INTEGER)');
    // Read once the table exists, so that the difference below counts only the pages the photo
    // adds: 1,048,576 / 65,536 = 16.
    const before = Number(await pragma(db, 'page_count'));

    await db.transaction([{ sql: 'INSERT INTO t (attachment, is_sync) VALUES (?, 0)', bind: [photo] }]);

    expect(await pragma(db, 'page_size')).toBe(65536);
    expect(Number(await pragma(db, 'page_count')) - before).toBe(16);
    expect(await pragma(db, 'locking_mode')).toBe('exclusive');
    expect(await db.select('SELECT length(attachment) AS n FROM t WHERE is_sync = 0')).toEqual([{ n: photo.length }]);
  });

  it('leaves a file made with smaller pages as it is: its rows are read, and new rows are kept', async () => {
    const earlier = new MemorySqliteEngine();
    const made = await earlier.open('orvtovan.db');
    // As an earlier release made it, with the engine's former page size.
    await made.run('PRAGMA page_size = 8192');
    // Creating the table writes the file's first page, which fixes the page size at 8192.
    await made.run('CREATE TABLE t (id INTEGER PRIMARY KEY, attachment BLOB)');
    await made.run('INSERT INTO t (attachment) VALUES (?)', ['earlier']);
    await made.close();
    const engine = new MemorySqliteEngine();
    await engine.writeFileBytes('orvtovan.db', await earlier.fileBytes('orvtovan.db'));

    const db = await engine.open('orvtovan.db');
    await db.transaction([{ sql: 'INSERT INTO t (attachment) VALUES (?)', bind: [photo] }]);

    // A request for another page size has no effect on a file that already has pages, unless the
    // file is vacuumed.
    expect(await pragma(db, 'page_size')).toBe(8192);
    expect(await db.select('SELECT id, length(attachment) AS n FROM t ORDER BY id')).toEqual([
      { id: 1, n: 7 },
      { id: 2, n: photo.length },
    ]);
  });
});
