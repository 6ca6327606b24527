import type { SqliteFileProblem } from '../../platform/sqlite-engine';

/** Why the local database cannot be used: a damaged file, the app open in another tab, or storage that fails. */
export type DatabaseProblem = SqliteFileProblem;

const OPENING = 'Database lokal tidak dapat dipakai: ';

/** The user's text for a database that cannot be used. */
export function databaseUnavailableText(problem: DatabaseProblem, keptAs?: string): string {
  switch (problem) {
    case 'damaged':
      return keptAs
        ? `${OPENING}file database rusak. File itu disimpan terpisah sebagai "${keptAs}" (entri backlog yang belum terupload ada di sana) dan database baru telah dibuat; tutup lalu buka kembali aplikasi.`
        : `${OPENING}file database rusak dan belum dapat disimpan terpisah; coba lagi nanti.`;
    case 'inUse':
      return `${OPENING}aplikasi sedang terbuka di tab lain. Tutup tab lain itu, lalu coba lagi.`;
    case 'storage':
      return `${OPENING}penyimpanan perangkat tidak dapat dibuka, dibaca atau ditulis. Periksa ruang penyimpanan, lalu coba lagi.`;
  }
}

/**
 * The local database cannot be opened, read or written. Its message is the user's text, in
 * Indonesian; `detail` keeps the technical reason for the log.
 */
export class DatabaseUnavailable extends Error {
  constructor(
    readonly problem: DatabaseProblem,
    /** The engine's own account of the failure. */
    readonly detail: string,
    /** The name a damaged file was kept under, once it was set aside. */
    readonly keptAs?: string,
  ) {
    super(databaseUnavailableText(problem, keptAs));
    this.name = 'DatabaseUnavailable';
  }

  /** The user's text alone, so that a caller's "Gagal " followed by the failure reads as one sentence. */
  override toString(): string {
    return this.message;
  }
}
