/*
 * Checks, for four kinds of database failure, that the message shown to the user is the expected
 * Indonesian sentence and that the technical reason reaches the log instead. Each case builds the
 * failure directly and passes it through `ErrorService`, so no database is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { ErrorService } from '../errors/error-service';
import { DatabaseUnavailable } from './database-failure';

let fake: FakePlatform;

// A new platform for each case starts with its own log, so `logs.at(-1)` below can't pick up
// another case's entry.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('DatabaseUnavailable', () => {
  it.each([
    {
      failure: new DatabaseUnavailable('damaged', 'file is not a database', 'orvtovan.db.damaged-20250106-073015'),
      text: 'Database lokal tidak dapat dipakai: file database rusak. File itu disimpan terpisah sebagai "orvtovan.db.damaged-20250106-073015" (entri backlog yang belum terupload ada di sana) dan database baru telah dibuat; tutup lalu buka kembali aplikasi.',
    },
    {
      failure: new DatabaseUnavailable('inUse', 'NoModificationAllowedError: Access Handles cannot be created'),
      text: 'Database lokal tidak dapat dipakai: aplikasi sedang terbuka di tab lain. Tutup tab lain itu, lalu coba lagi.',
    },
    {
      failure: new DatabaseUnavailable('storage', 'disk I/O error'),
      text: 'Database lokal tidak dapat dipakai: penyimpanan perangkat tidak dapat dibuka, dibaca atau ditulis. Periksa ruang penyimpanan, lalu coba lagi.',
    },
    {
      failure: new DatabaseUnavailable('notLoaded', 'The local database worker failed: it could not be loaded'),
      text: 'Database lokal tidak dapat dipakai: file database belum terunduh karena tidak ada koneksi internet. Sambungkan perangkat ke internet, lalu coba lagi.',
    },
  ])('says "$failure.problem" in plain words to the user and keeps the reason for the log', ({ failure, text }) => {
    // The constructor picks this text from `problem` and `keptAs`; `detail` plays no part in it.
    expect(failure.message).toBe(text);
    // The clock page writes "Gagal " followed by the failure.
    expect(`Gagal ${String(failure)}`).toBe(`Gagal ${text}`);

    const result = ErrorService.getResult(failure, { className: 'BackLogService', methodName: 'syncAll' });

    expect(result.message).toBe(`APPLICATION : ${text}`);
    // The log line is the user's text with the detail in brackets, so for the storage case it ends
    // in "(disk I/O error)".
    expect(fake.state.logs.at(-1)).toMatchObject({ level: 'ERROR', text: `${text} (${failure.detail})` });
  });
});
