/**
 * Demo data of the stand-in gateway. Every record carries all the keys the app's session models
 * read, with the server's JSON types (ids and counters as numbers, coordinates as texts).
 */

const SEEDED_AT = '2024-01-15 08:00:00';

/** Knobs that tests may change through PATCH /__control/state; each keeps its default's type. */
export function seedTunables() {
  return {
    /** "minimum_version" of GET version. */
    minimumVersion: 1,
    /** false makes HEAD on the base address answer 503. */
    headOk: true,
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

/** A fresh copy of the whole in-memory state (nothing is shared between two calls). */
export function seedState() {
  const supervisor = { pernr: '10000', nip: '7710000A', fullname: 'Budi Santoso', org_unit: '50001234', position: '60001000', position_name: 'Manajer Administrasi' };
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
        user: user({ id: 1, pernr: '10001', nip: '8810001B', username: 'demo', name: 'Dewi Lestari', officer: supervisor, position: 'Supervisor Administrasi', autoApprove: 0, isShift: false }),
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
        user: user({ id: 2, pernr: '10002', nip: '9910002C', username: 'dua', name: 'Dua Pratama', officer: demoAsSupervisor, position: 'Staf Administrasi', autoApprove: 1, isShift: true }),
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
    /** Bodies received by POST temperature: { pernr, body, time }. */
    temperatures: [],
  };
}
