import type { SqliteFileProblem } from '../../platform/sqlite-engine';

/** Why the local database cannot be used: a damaged file, the app open in another tab, storage that fails, or an engine not fetched. */
export type DatabaseProblem = SqliteFileProblem;

const OPENING = 'Database lokal tidak dapat dipakai: ';

/**
 * The user's text for a database that cannot be used. A damaged file is set aside as `keptAs`,
 * kept in place for good (`keptInPlace`: a phone's engine never moves it), or not moved yet.
 */
export function databaseUnavailableText(problem: DatabaseProblem, keptAs?: string, keptInPlace = false): string {
  switch (problem) {
    case 'damaged':
      if (keptInPlace) {
        return `${OPENING}file database rusak. File itu dibiarkan apa adanya (entri backlog yang belum terupload ada di sana) dan tidak ada database baru yang dibuat, jadi absen tidak dapat disimpan ke backlog; hubungi admin aplikasi.`;
      }
      return keptAs
        ? `${OPENING}file database rusak. File itu disimpan terpisah sebagai "${keptAs}" (entri backlog yang belum terupload ada di sana) dan database baru telah dibuat; tutup lalu buka kembali aplikasi.`
        : `${OPENING}file database rusak dan belum dapat disimpan terpisah; coba lagi nanti.`;
    case 'inUse':
      return `${OPENING}aplikasi sedang terbuka di tab lain. Tutup tab lain itu, lalu coba lagi.`;
    case 'storage':
      return `${OPENING}penyimpanan perangkat tidak dapat dibuka, dibaca atau ditulis. Periksa ruang penyimpanan, lalu coba lagi.`;
    case 'notLoaded':
      return `${OPENING}file database belum terunduh karena tidak ada koneksi internet. Sambungkan perangkat ke internet, lalu coba lagi.`;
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
    /** A damaged file that stays where it is for good: no new file takes its place. */
    readonly keptInPlace = false,
  ) {
    super(databaseUnavailableText(problem, keptAs, keptInPlace));
    this.name = 'DatabaseUnavailable';
  }

  /** The user's text alone, so that a caller's "Gagal " followed by the failure reads as one sentence. */
  override toString(): string {
    return this.message;
  }
}
