/**
 * Demo data of the stand-in gateway. Every record carries all the keys the app's session models
 * read, with the server's JSON types (ids and counters as numbers, coordinates as texts).
 */
import { seedAbsences } from './exchanges/absence-requests.mjs';

const SEEDED_AT = '2024-01-15 08:00:00';

/** Knobs that tests may change through PATCH /__control/state; each keeps its default's type. */
export function seedTunables() {
  return {
    /** "minimum_version" of GET version. */
    minimumVersion: 1,
    /** false makes HEAD and GET on the base address answer 503. */
    headOk: true,
    /** false makes POST attendance-history-date answer 500: the day's history cannot be read. */
    historyOk: true,
    /** true adds the active questions (banner, text, one unreadable) to GET questionnaire. */
    questionnaireActive: false,
    /**
     * Where the people's photos of the leave replies are kept: an https origin (served by nobody
     * here), or "" for the gateway's own GET photos/<pernr>.jpg.
     */
    photoOrigin: '',
  };
}

const audit = () => ({ created_by: null, updated_by: null });

const headOffice = () => ({
  id: 1,
  sap_organization_id: 50001000,
  latitude: '-6.2383',
  longitude: '106.8305',
  timezone: 7,
  ...audit(),
  created_at: SEEDED_AT,
  deleted_at: null,
  name: 'Kantor Pusat Jakarta',
  personel_area: 'P100',
  personel_sub_area: 'S101',
  personel_area_name: 'Kantor Pusat',
  personel_sub_area_name: 'Kantor Pusat Jakarta Selatan',
  divisi_id: 3,
  parent: null,
  range_allowed: 100,
});

function employee({ pernr, nip, fullname, position, positionName, officer }) {
  return {
    pernr,
    nip,
    fullname,
    photo: null,
    company_code: '1000',
    business_area: '1100',
    personnel_area: 'P100',
    personnel_subarea: 'S101',
    org_unit: '50001234',
    position,
    org1_code: '10',
    org2_code: '1010',
    org3_code: '101010',
    org4_code: '10101010',
    org5_code: '',
    org6_code: '',
    position_name: positionName,
    officer,
  };
}

function user({ id, pernr, nip, username, name, officer, position, autoApprove, isShift }) {
  return {
    id,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    pernr,
    nip,
    email: `${username}@example.test`,
    username,
    name,
    atasan_pernr: officer.pernr,
    ...audit(),
    deleted_at: null,
    organization_id: 50001234,
    organization_location_id: 1,
    atasan_name: officer.fullname,
    atasan_nip: officer.nip,
    personnel_area: 'P100',
    personnel_sub_area: 'S101',
    personnel_area_name: 'Kantor Pusat',
    personnel_sub_area_name: 'Kantor Pusat Jakarta Selatan',
    position,
    atasan_position: officer.position_name,
    auto_approve: autoApprove,
    is_shift: isShift,
  };
}

function device({ id, pernr, imei, phoneNumber }) {
  return {
    id,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    pernr,
    imei,
    mac_address: '02:00:00:00:00:00',
    os: 'Android versi:13 sdk:33 patch:TQ3A.230805.001',
    model: 'brand:google mode:Pixel 6 device:oriole',
    product: 'oriole',
    assetuid: `asset-${pernr}`,
    ...audit(),
    deleted_at: null,
    phone_number: phoneNumber,
  };
}

const apiKey = (id, pernr, key) => ({
  pernr,
  expired_at: '2099-12-31 23:59:59',
  api_key: key,
  ...audit(),
  updated_at: SEEDED_AT,
  created_at: SEEDED_AT,
  id,
});

const officerOf = (e) => ({ fullname: e.fullname, org_unit: e.org_unit, position: e.position, pernr: e.pernr });

/**
 * Entries of the demo user's subordinate "dua" that wait for the demo user's decision, over two
 * days. Their ids stand far above those the gateway gives to new entries.
 */
function waitingEntriesOfDua() {
  const entry = (id, type, date, time, description, inRange, isBacklog) => ({
    id,
    pernr: 10002,
    personnel_area: 'P100',
    personnel_subarea: 'S101',
    sap_organization_id: '50001000',
    type,
    description,
    latitude: inRange ? '-6.2383' : '-6.2001',
    longitude: inRange ? '106.8305' : '106.8166',
    range: inRange ? 12 : 4630,
    status: 1,
    is_backlog: isBacklog,
    in_range: inRange,
    is_correction: false,
    is_active: 1,
    approved: 0,
    date,
    time,
    attachment: null,
    attachment_name: null,
    attachment_size: null,
    created_by: '10002',
    updated_by: null,
    created_at: `${date} ${time}`,
    updated_at: `${date} ${time}`,
    org_unit: 50001234,
    last_id: null,
    is_sync: null,
    sync_date: null,
  });
  return [
    entry(90003, 1, '2024-01-16', '07:58:12', '-', true, false),
    entry(90001, 1, '2024-01-15', '07:45:03', 'Rapat di kantor pelanggan', false, false),
    entry(90002, 2, '2024-01-15', '17:05:41', '-', true, true),
    entry(90004, 2, '2024-01-16', '17:10:09', 'Pemeliharaan gardu', false, true),
  ];
}

/** A fresh copy of the whole in-memory state (nothing is shared between two calls). */
export function seedState() {
  const supervisor = {
    pernr: '10000',
    nip: '7710000A',
    fullname: 'Budi Santoso',
    org_unit: '50001234',
    position: '60001000',
    position_name: 'Manajer Administrasi',
  };
  const demoEmployee = employee({
    pernr: '10001',
    nip: '8810001B',
    fullname: 'Dewi Lestari',
    position: '60001001',
    positionName: 'Supervisor Administrasi',
    officer: officerOf(supervisor),
  });
  const duaEmployee = employee({
    pernr: '10002',
    nip: '9910002C',
    fullname: 'Dua Pratama',
    position: '60001002',
    positionName: 'Staf Administrasi',
    officer: officerOf(demoEmployee),
  });
  const demoAsSupervisor = { ...officerOf(demoEmployee), nip: demoEmployee.nip, position_name: demoEmployee.position_name };

  return {
    ...seedTunables(),
    accounts: [
      {
        password: 'demo123',
        // The demo account takes any device id, so a browser's random identity passes the check.
        acceptsAnyImei: true,
        employee: demoEmployee,
        user: user({
          id: 1,
          pernr: '10001',
          nip: '8810001B',
          username: 'demo',
          name: 'Dewi Lestari',
          officer: supervisor,
          position: 'Supervisor Administrasi',
          autoApprove: 0,
          isShift: false,
        }),
        device: device({ id: 1, pernr: '10001', imei: 'imei-demo', phoneNumber: '081200010001' }),
        apiKey: apiKey(1, '10001', 'demo-api-key-10001'),
        organizationLocation: headOffice(),
        attendanceOfficer: {
          id: 3,
          created_at: SEEDED_AT,
          updated_at: SEEDED_AT,
          pernr: '10003',
          nip: '8510003D',
          email: 'petugas@example.test',
          username: 'petugas',
          ...audit(),
          deleted_at: null,
          name: 'Citra Wulandari',
          fullname: 'Citra Wulandari',
          atasan_pernr: '10000',
          organization_id: 50001234,
          organization_location_id: 1,
        },
      },
      {
        password: 'dua123',
        acceptsAnyImei: false,
        employee: duaEmployee,
        user: user({
          id: 2,
          pernr: '10002',
          nip: '9910002C',
          username: 'dua',
          name: 'Dua Pratama',
          officer: demoAsSupervisor,
          position: 'Staf Administrasi',
          autoApprove: 1,
          isShift: true,
        }),
        device: device({ id: 2, pernr: '10002', imei: 'imei-other', phoneNumber: '081200010002' }),
        apiKey: apiKey(2, '10002', 'dua-api-key-10002'),
        organizationLocation: headOffice(),
        // No attendance officer: the login reply then leaves "attendance-officer" out.
        attendanceOfficer: null,
      },
    ],
    nextDeviceId: 3,
    questions: [
      {
        id: 1,
        question: 'Bagaimana penilaian Anda terhadap layanan aplikasi ini?',
        is_active: false,
        created_at: SEEDED_AT,
        updated_at: SEEDED_AT,
        title: 'Survei Layanan',
        redirect_url: null,
        yes_answer: 'Isi Survei',
        img_banner_url: null,
        no_answer: 'Nanti Saja',
      },
    ],
    /** Leave requests after they were made: the history, the details and the approvals. */
    absences: seedAbsences(),
    /** Decisions taken on leave requests: { id, status, note, by }. */
    absenceDecisions: [],
    /** Bodies received by POST temperature: { pernr, body, time }. */
    temperatures: [],
    /** Entries received by POST add-attendance, in the reply form of the app's attendance record. */
    attendances: waitingEntriesOfDua(),
    nextAttendanceId: 1,
    /**
     * The first answer of each add-attendance that stored an entry under an "Idempotency-Key", by
     * employee and key: a repeat of the key gets that answer and stores nothing.
     */
    entryAnswers: {},
    /** Leave types of GET mobile_absence/absence/type; "type" 1 draws on the leave quota, 2 on the big leave quota. */
    absenceTypes: [
      { id: 1, name: 'Cuti Tahunan', type: 1 },
      { id: 2, name: 'Cuti Besar', type: 2 },
      { id: 3, name: 'Izin Sakit', type: 3 },
      { id: 4, name: 'Cuti Melahirkan', type: null },
    ],
    /** Leave quotas by personnel number; an employee without one is answered 404. */
    leaveQuotas: {
      10001: { start: '2024-01-01', end: '2024-12-31', expired: '2025-06-30', id: 501, quota: 12, taken: 4 },
      10002: { start: '2024-01-01', end: '2024-12-31', expired: '2025-06-30', id: 502, quota: 12, taken: 0 },
    },
    bigLeaveQuotas: {
      10002: { start: '2020-01-01', end: '2025-12-31', expired: '2026-12-31', id: 601, quota: 22, taken: 2 },
    },
    /** The id of the next leave request made by POST mobile_absence/absence/request (kept in `absences`). */
    nextAbsenceId: 7001,
    /** Reasons given by POST reject-attendance: { id, by, description }. */
    rejections: [],
    /** Users of GET users-all, the supervisors an employee may ask for. */
    users: [
      { pernr: '10000', nip: '7710000A', name: 'Budi Santoso', personnel_area: 'P100' },
      { pernr: '10003', nip: '8510003D', name: 'Citra Wulandari', personnel_area: 'P100' },
      { pernr: '10004', nip: '8610004E', name: 'Budiman Hartono', personnel_area: 'P100' },
      { pernr: '20001', nip: '8020001F', name: 'Eko Prasetyo', personnel_area: 'P200' },
    ],
    /** Office and supervisor change requests: { kind, pernr, target, status, time }. */
    changeRequests: [],
    /** Personnel areas ("Unit Induk") of GET personel-area. */
    personelAreas: [
      { personel_area: 'P100', name: 'Kantor Pusat' },
      { personel_area: 'P200', name: 'Unit Induk Distribusi Jakarta Raya' },
      { personel_area: 'P300', name: 'Unit Induk Distribusi Jawa Barat' },
    ],
    /** Offices of GET organization-location-personel. */
    officeLocations: [
      headOffice(),
      {
        ...headOffice(),
        id: 2,
        sap_organization_id: 50002000,
        latitude: '-6.1862',
        longitude: '106.8341',
        name: 'UP3 Menteng & Cikini',
        personel_area: 'P200',
        personel_sub_area: 'S201',
        personel_area_name: 'Unit Induk Distribusi Jakarta Raya',
        personel_sub_area_name: 'UP3 Menteng',
      },
      {
        ...headOffice(),
        id: 3,
        sap_organization_id: 50003000,
        latitude: '-6.9147',
        longitude: '107.6098',
        name: 'UP3 Bandung',
        personel_area: 'P300',
        personel_sub_area: 'S301',
        personel_area_name: 'Unit Induk Distribusi Jawa Barat',
        personel_sub_area_name: 'UP3 Bandung',
      },
    ],
  };
}
