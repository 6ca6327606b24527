import type { Attendance } from '../attendance';

/** A row of the decision list: a day's header, or one entry under it. */
export type DetailRow = { kind: 'day'; date: string } | { kind: 'entry'; entry: Attendance };

/** The entries in date order (entries of one day keep their order). */
export function inDateOrder(entries: readonly Attendance[]): Attendance[] {
  return [...entries].sort((a, b) => (a.date ?? '').localeCompare(b.date ?? ''));
}

/** The entries in date order with a header before the first entry of each day. */
export function detailRows(entries: readonly Attendance[]): DetailRow[] {
  const rows: DetailRow[] = [];
  let day: string | undefined;
  for (const entry of inDateOrder(entries)) {
    const date = entry.date ?? '';
    if (date !== day) {
      rows.push({ kind: 'day', date });
      day = date;
    }
    rows.push({ kind: 'entry', entry });
  }
  return rows;
}

/** `entries` without the entry whose id is `id`: the list is sorted anew at every draw, so a position would not do. */
export function withoutEntry(entries: readonly Attendance[], id: number): Attendance[] {
  return entries.filter((e) => e.id !== id);
}

/** The ids of a decision on all entries, in date order. */
export function idsOfAll(entries: readonly Attendance[]): number[] {
  return inDateOrder(entries)
    .map((e) => e.id)
    .filter((id): id is number => id !== null);
}

const NAME_SHOWN = 15;

/**
 * "APPROVAL [name] ": the name's first 15 characters, followed by ".." when it has 14 or more.
 * Characters, not UTF-16 units, so a name is never cut inside a surrogate pair.
 */
export function approvalTitle(name: string): string {
  const chars = Array.from(name);
  const shown = chars.slice(0, NAME_SHOWN).join('');
  const suffix = chars.length >= 14 ? '..' : '';
  return `APPROVAL [${shown}${suffix}] `;
}

/** The row title: the description, or "Hadir di Kantor" for the placeholder "-". */
export function entryTitle(entry: Attendance): string {
  return entry.description === '-' ? 'Hadir di Kantor' : (entry.description ?? '');
}
