import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every source file of the app (tests left out), relative to the project. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The files under public/assets/ that the source names, each with the first file naming it. */
function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of sourceFiles('src')) {
    for (const [address] of readFileSync(file, 'utf8').matchAll(/assets\/[\w./-]+\.[a-z]+/g)) {
      if (!named.has(address)) named.set(address, file);
    }
  }
  return named;
}

describe('the assets the app names', () => {
  it('are all served from public/', () => {
    const named = namedAssets();
    expect(named.size).toBeGreaterThan(20);
    const missing = [...named].filter(([address]) => !existsSync(path.join('public', address)));
    expect(missing.map(([address, file]) => `${address} (named in ${file})`)).toEqual([]);
  });
});
