/*
 * Checks what the attendance service and the office lookup send, and how they read the answers,
 * against a test gateway that records requests by path. Before each test a new service loads its
 * session records through `init`; the test then calls it and compares the reply with the recorded
 * body. The refusal cases first damage those loaded records. The office lookups are static and use
 * no service instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BacklogType, ClockType } from '../core/constants/constants';
import { useStandIn } from '../test-support/stand-in-gateway';
import { AttendanceService, type NewEntry } from './attendance-service';
import { OrganizationLocationService } from './organization-location-service';

let service: AttendanceService;

/**
 * A backlog clock-out, out of range at 512 metres; `over` is spread last so a test's own fields
 * win. `status`, `timezone` and the attachment fields are absent, so the body shows the service's
 * defaults for them.
 */
const entry = (over: Partial<NewEntry> = {}): NewEntry => ({
  type: ClockType.CLOCK_OUT,
  description: 'Rapat',
  latitude: '-6.2',
  longitude: '106.8',
  range: 512,
  is_backlog: BacklogType.BACKLOG,
  in_range: false,
  date: '2025-01-06',
  time: '17:00:00',
  ...over,
});

/**
 * Undefined when nothing was sent to `path`. `env` is declared below, which works because it is
 * read only when a test calls this.
 */
const lastBody = async (path: string) => (await env.standIn.journal(path)).at(-1)?.body as Record<string, unknown> | undefined;

const env = useStandIn({ signedIn: true });
beforeEach(async () => {
  // A new instance each time, because the refusal cases overwrite `employee` and `office`.
  service = new AttendanceService();
  // Has to finish before a test starts: until then the records are undefined and entries are
  // refused, and `sendApproval` fails because the store is not loaded.
  await service.init();
});

describe('AttendanceService', () => {
  it('sends a new entry with the 20 members in order, and the gateway keeps it', async () => {
    const reply = await service.addAttendanceServer(entry());

    expect(reply).toMatchObject({ success: true });
    const body = await lastBody('/add-attendance');
    // Comparing the key array pins the order as well as the names, so moving a field in
    // `addAttendanceServer` fails here. Absent values still appear because the service writes them
    // as null.
    expect(Object.keys(body!)).toEqual([
      'pernr',
      'personnel_area',
      'personnel_subarea',
      'sap_organization_id',
      'type',
      'description',
      'latitude',
      'longitude',
      'range',
      'status',
      'is_backlog',
      'in_range',
      'is_correction',
      'approved',
      'date',
      'time',
      'attachment',
      'attachment_name',
      'attachment_size',
      'timezone',
    ]);
    // `type` goes out as text, CLOCK_OUT becoming '2', while `is_backlog` stays a number.
    expect(body).toMatchObject({
      pernr: '10001',
      sap_organization_id: '50001000',
      type: '2',
      is_backlog: 1,
      status: null,
      timezone: '0',
      approved: false,
    });
    const stored = env.standIn.gateway.state.attendances as { pernr: number }[];
    expect(stored.filter((e) => e.pernr === 10001)).toHaveLength(1);
  });

  // Each entry is built by a function that runs inside the test: while the table itself is
  // evaluated, `service` is not yet set. The comma expressions damage one record, then return a
  // valid entry. A missing employee gives the subarea message, which `checkedSession` reuses for
  // it.
  it.each([
    [
      'a description of 251 characters',
      () => entry({ description: 'x'.repeat(251) }),
      'APPLICATION : Description Maksimal 250 character',
    ],
    [
      'an empty personnel number',
      () => ((service.employee!.pernr = ''), entry()),
      'APPLICATION : personel.perner kosong, silakan Sync ulang',
    ],
    [
      'no employee record',
      () => ((service.employee = undefined), entry()),
      'APPLICATION : personel.personnel_subarea kosong, silakan Sync ulang',
    ],
    [
      'no office record',
      () => ((service.office = undefined), entry()),
      'APPLICATION : organization_location kosong, silakan Sync ulang',
    ],
  ])('refuses an entry with %s before sending anything', async (_name, make, message) => {
    await expect(service.addAttendanceServer(make())).rejects.toThrow(message);
    // The empty journal shows that the checks run before the request, not that the gateway refused
    // it.
    expect(await env.standIn.journal('/add-attendance')).toEqual([]);
  });

  it('cuts a correction to 250 characters and sends it as one', async () => {
    await service.addAttendanceServer(entry());
    await service.correctionAttendanceServer({ ...entry(), id: 1, description: 'y'.repeat(300) });

    const body = await lastBody('/add-attendance');
    // `is_backlog` is 0 although the spread entry says BACKLOG: a correction looks only at
    // `fromBacklog`, which is not set here.
    expect(body).toMatchObject({ id: 1, is_correction: true, is_backlog: 0, status: null });
    expect((body!.description as string).length).toBe(250);
    expect(body).not.toHaveProperty('timezone');
  });

  it('cuts a correction before a character that would be split at the limit', async () => {
    await service.addAttendanceServer(entry());
    // The emoji takes two UTF-16 units, at indexes 249 and 250. A plain cut at 250 would keep its
    // first half, so the text ends at 249.
    await service.correctionAttendanceServer({ ...entry(), id: 1, description: 'y'.repeat(249) + '😀 lagi' });

    expect((await lastBody('/add-attendance'))!.description).toBe('y'.repeat(249));
  });

  it('asks a day and a month with texts and numbers', async () => {
    // Months count from 0 in `Date`, so 0 is January and is sent as 1; the time of day plays no
    // part.
    const day = new Date(2025, 0, 1, 9, 30);
    expect(await service.getAttendanceHistoryDate(day)).toMatchObject({ success: true });
    expect(await service.getAttendanceHistoryStatus(day)).toEqual({ markers: new Map() });

    expect(await lastBody('/attendance-history-date')).toEqual({ pernr: '10001', tahun: '2025', bulan: '1', tanggal: '1' });
    expect(await lastBody('/check-attendance-status')).toEqual({ bulan: 1, tahun: 2025 });
  });

  it("decides a subordinate's entries: a rejection carries its reason, an approval none", async () => {
    const { entries } = await service.getDataApproval();
    // Needs at least two waiting entries, since one is approved and the other rejected.
    const [first, second] = entries.map((e) => e.id!);

    expect(await service.sendApproval({ attendance_id: [first], isapproved: true })).toEqual({
      success: true,
      message: 'Absensi Berhasil Disetujui',
    });
    // `isapproved` is not in the body; it only selects the path.
    expect(await lastBody('/attendance-approval')).toEqual({ attendance_id: [first], pernr: '10001' });
    expect(await service.sendApproval({ attendance_id: [second], desc: 'Lokasi salah', isapproved: false })).toEqual({
      success: true,
      message: 'Absensi Berhasil Ditolak',
    });
    expect(await lastBody('/reject-attendance')).toEqual({
      attendance_id: [second],
      pernr: '10001',
      description: 'Lokasi salah',
    });
  });
});

describe('OrganizationLocationService', () => {
  it('looks offices up with the name trimmed and encoded', async () => {
    const areas = await OrganizationLocationService.getPersonelAreaServer('  Jakarta Raya ');
    const offices = await OrganizationLocationService.getOrganizationLocationServer('P200', ' Menteng & ');

    expect(areas).toEqual([{ personel_area: 'P200', name: 'Unit Induk Distribusi Jakarta Raya' }]);
    expect(offices.map((o) => o.name)).toEqual(['UP3 Menteng & Cikini']);
    // Only the outer spaces go. Unencoded, the `&` would end the `name` parameter early.
    expect((await env.standIn.journal('/organization-location-personel'))[0].query).toEqual({
      personel_area: 'P200',
      name: 'Menteng &',
    });
  });

  it.each([
    ['the gateway says no', { success: false, message: 'Tidak ada' }],
    ['an area without its code', { success: true, data: [{ name: 'Kantor Pusat' }] }],
    ['a reply without its flag', { data: [] }],
  ])('gives an empty list when %s', async (_case, body) => {
    // All three replies resolve to an empty list instead of rejecting, so a caller cannot tell a
    // refusal from a search without matches.
    await env.standIn.script({ path: '/personel-area', body });

    expect(await OrganizationLocationService.getPersonelAreaServer('Jakarta')).toEqual([]);
  });
});
