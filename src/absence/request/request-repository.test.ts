import { describe, expect, it, vi } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { AbsenceTypeListModel } from './model/absence-type-list-model';
import { AbsenceTypeModel } from './model/absence-type-model';
import { RequestRepository, type LeaveRequest } from './request-repository';

const env = useStandIn({ signedIn: true });

/**
 * A request without an attachment: null name and size, but an empty string as content. The spaces
 * around the note are significant, since a trimmed note would fail the posting test.
 */
const plain: LeaveRequest = {
  absenceTypeId: 1,
  start: '2024-08-17',
  end: '2024-08-19',
  note: ' Liburan keluarga ',
  attachmentName: null,
  attachment: '',
  attachmentSize: null,
};

describe('RequestRepository.fetchAbsenceType', () => {
  it('reads the types in the server order and fills the holder', async () => {
    const holder = new AbsenceTypeListModel();
    const types = await new RequestRepository().fetchAbsenceType(holder);
    // The last row has a null type, which is accepted and comes back as null instead of being
    // dropped or replaced by a number.
    expect(types.map((t) => t.toJson())).toEqual([
      { id: 1, name: 'Cuti Tahunan', type: 1 },
      { id: 2, name: 'Cuti Besar', type: 2 },
      { id: 3, name: 'Izin Sakit', type: 3 },
      { id: 4, name: 'Cuti Melahirkan', type: null },
    ]);
    // The returned list and the holder must agree in content and order, because callers may read
    // either one.
    expect(holder.items).toEqual(types);
  });

  it('keeps the earlier types on an empty list and fails on a type of the wrong shape', async () => {
    const holder = new AbsenceTypeListModel();
    holder.addAll([new AbsenceTypeModel(9, 'Lama', 1)]);
    const told = vi.fn();
    holder.addListener(told);
    // An empty list still resolves, with []. The holder keeps its one earlier type and its
    // listeners stay silent, so a page showing those types is not redrawn.
    await env.standIn.script({ path: '/mobile_absence/absence/type', body: { data: [] } });
    expect(await new RequestRepository().fetchAbsenceType(holder)).toEqual([]);
    expect(holder.items).toHaveLength(1);
    expect(told).not.toHaveBeenCalled();

    // The text '1' is not converted to the number 1; a field of the wrong type rejects the whole
    // list.
    await env.standIn.script({ path: '/mobile_absence/absence/type', body: { data: [{ id: 1, name: 'x', type: '1' }] } });
    await expect(new RequestRepository().fetchAbsenceType(holder)).rejects.toThrow(CastError);
    // Here the list element itself is a text and not an object, which is refused with the same
    // error class.
    await env.standIn.script({ path: '/mobile_absence/absence/type', body: { data: ['Cuti'] } });
    await expect(new RequestRepository().fetchAbsenceType(holder)).rejects.toThrow(CastError);
  });
});

describe('RequestRepository quotas', () => {
  it('reads the leave quota with its remaining days', async () => {
    const reply = await new RequestRepository().fetchAbsenceSmallLeaveQuota();
    expect(reply?.code).toBe(200);
    expect(reply?.message).toBe('success');
    expect(reply?.data?.toJson()).toEqual({
      leavequota_end: '2024-12-31',
      leavequota_expired: '2025-06-30',
      leavequota_id: 501,
      leavequota_pernr: 10001,
      leavequota_quota: 12,
      leavequota_start: '2024-01-01',
      leavequota_taken: 4,
    });
    // Derived from the quota and the days taken: 12 - 4 = 8. It is no field of the JSON compared
    // above.
    expect(reply?.data?.remaining).toBe(8);
    // Takes the first request recorded for this path; its header has to carry the key of the
    // signed-in employee.
    const [sent] = await env.standIn.journal('/mobile_absence/absence/leaveQuota');
    expect(sent.headers.authorization).toBe('Bearer demo-api-key-10001');
  });

  // Each row holds a title, the scripted reply and the expected result. The server's own status is
  // not passed on: 404 and 500 both end as code 400. A reply that succeeds with null or empty data
  // gives null instead of a quota with blank fields.
  it.each([
    [
      'a 404 with a message gives code 400 and the message',
      { status: 404, body: { success: false, message: 'Belum ada kuota' } },
      { code: 400, message: 'Belum ada kuota' },
    ],
    [
      'a 500 with a null message gives code 400 and no message',
      { status: 500, body: { message: null } },
      { code: 400, message: null },
    ],
    ['"data": {} gives nothing', { body: { data: {} } }, null],
    ['"data": null gives nothing', { body: { data: null } }, null],
  ])('%s', async (_case, script, expected) => {
    // The row is spread after the path, so it may set a status, a body or both; the last two rows
    // give no status.
    await env.standIn.script({ path: '/mobile_absence/absence/bigLeaveQuota', ...script });
    const reply = await new RequestRepository().fetchAbsenceBigLeaveQuota();
    // toEqual ignores keys whose value is undefined, so an error reply passes whether its data key
    // is missing or undefined. The null result gets its own check.
    if (expected === null) expect(reply).toBeNull();
    else expect(reply).toEqual(expected);
  });

  // Nothing is scripted here: the gateway's seeded state has no big leave quota for this employee,
  // and its 404 passes through the same error branch as the scripted ones.
  it('answers the seeded 404 of a missing big leave quota with its message', async () => {
    expect(await new RequestRepository().fetchAbsenceBigLeaveQuota()).toEqual({
      code: 400,
      message: 'Kuota cuti besar tidak ditemukan',
    });
  });

  // The two rows fail at different points. The text number arrives in a successful reply and fails
  // while the data is read; the dropped connection has no response to take a message from, so
  // fetchQuota throws the failure on.
  it.each([
    ['a personnel number sent as text', { body: { data: { leavequota_pernr: '10001' } } }],
    ['a dropped connection', { drop: true }],
  ])('fails on %s', async (_case, script) => {
    await env.standIn.script({ path: '/mobile_absence/absence/leaveQuota', ...script });
    await expect(new RequestRepository().fetchAbsenceSmallLeaveQuota()).rejects.toThrow();
  });
});

describe('RequestRepository.sendRequestAbsence', () => {
  it('posts the seven keys in order, the note untrimmed, and keeps the request', async () => {
    const reply = await new RequestRepository().sendRequestAbsence(plain);
    expect(reply).toMatchObject({ status: 200, success: true, message: 'Pengajuan cuti berhasil dikirim' });
    const [sent] = await env.standIn.journal('/mobile_absence/absence/request');
    expect(sent.method).toBe('POST');
    // Comparing entries as an array checks the order of the keys too, which a comparison of two
    // objects would not. The null and empty attachment values must be sent, not left out.
    expect(Object.entries(sent.body as object)).toEqual([
      ['absence_abstype_id', 1],
      ['absence_start', '2024-08-17'],
      ['absence_end', '2024-08-19'],
      ['absence_note', ' Liburan keluarga '],
      ['attachment_name', null],
      ['attachment', ''],
      ['attachment_size', null],
    ]);
    // The id filter leaves out the absences with ids below 7001. Exactly one may remain, with its
    // spaces intact, so the request was stored once and unchanged.
    const absences = env.standIn.gateway.state.absences as { id: number; note: string }[];
    expect(absences.filter((r) => r.id >= 7001).map((r) => r.note)).toEqual([' Liburan keluarga ']);
  });

  // A refusal inside a 200 reply is read as a normal body and keeps its status 400. A real 422
  // comes back with only a message: the number 1001 becomes the text '1001', and without a message
  // the text names the HTTP status.
  it.each([
    [
      'a refusal inside a 200 reply keeps its status',
      undefined,
      { status: 400, success: false, message: 'Sudah ada pengajuan cuti pada tanggal tersebut' },
    ],
    [
      'a 422 with a number as message',
      { status: 422, body: { message: 1001 } },
      { status: undefined, success: undefined, message: '1001' },
    ],
    ['a 422 without a message', { status: 422, body: { errors: {} } }, { status: undefined, message: 'Http status error [422]' }],
  ])('%s', async (_case, script, expected) => {
    // The row without a script sends the same days once beforehand, so that the request below
    // collides with it and is refused.
    if (script) await env.standIn.script({ path: '/mobile_absence/absence/request', ...script });
    else await new RequestRepository().sendRequestAbsence(plain);
    expect(await new RequestRepository().sendRequestAbsence(plain)).toMatchObject(expected);
  });

  // The base64 part has eight characters with one padding sign, which makes 6 - 1 = 5 bytes, while
  // the request claims 99. The undefined status shows that this refusal arrives as an HTTP
  // failure, unlike the one for overlapping days.
  it('refuses an attachment whose size is not that of its bytes', async () => {
    const reply = await new RequestRepository().sendRequestAbsence({
      ...plain,
      attachmentName: 'a.pdf',
      attachment: 'data:application/pdf;base64,JVBERi0=',
      attachmentSize: 99,
    });
    expect(reply).toMatchObject({ status: undefined, message: 'Ukuran lampiran tidak sesuai' });
  });
});
