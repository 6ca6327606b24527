/*
 * Exercises the gateway from outside over HTTP: login and device exchanges, scripted replies, the
 * journal, CORS and leave requests. One server on a free port serves the whole file, and a reset
 * before each test clears state, scripts and journal so that no test sees what another left.
 * Requests go through call, which adds the app's headers, while control reaches the "/__control"
 * paths that arrange a test or read back its traffic. Some tests also look straight into the
 * gateway's state, which works because it runs in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from './gateway.mjs';
import { stamp } from './exchanges/request-checks.mjs';

/**
 * Must equal the Origin header exactly for CORS to be granted; nothing has to listen there.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';
/**
 * The seeded keys stay valid across resets, so tests can use them without logging in first.
 */
const DEMO_TOKEN = 'demo-api-key-10001';
const DUA_TOKEN = 'dua-api-key-10002';

let gw;
beforeAll(async () => {
  gw = await startGateway({ appOrigin: APP_ORIGIN, prefix: '/gw' });
});
afterAll(() => gw.close());
// Also drops scripts a test did not use up, which would otherwise answer a request in the next
// one.
beforeEach(() => gw.gateway.reset());

/** POST/GET against the gateway with the app's usual headers. */
function call(path, { method = 'POST', token, body, headers = {} } = {}) {
  // Leaving out the token sends no Authorization header at all, and leaving out the body sends
  // none although the content type says JSON; the gateway reads that as an absent body.
  return fetch(`${gw.url}/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * For a GET, undefined has to be passed as the body, because fetch refuses a GET that carries one.
 */
const control = (path, body, method = 'POST') =>
  fetch(`${gw.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Key order and JSON type of every record the app reads from a login reply. */
const T = 'string';
const N = 'number';
/**
 * An entry without a type, such as ['photo'], has only its name and position checked.
 */
const RECORD_KEYS = {
  employee: [
    ['pernr', T],
    ['nip', T],
    ['fullname', T],
    ['photo'],
    ['company_code', T],
    ['business_area', T],
    ['personnel_area', T],
    ['personnel_subarea', T],
    ['org_unit', T],
    ['position', T],
    ['org1_code', T],
    ['org2_code', T],
    ['org3_code', T],
    ['org4_code', T],
    ['org5_code', T],
    ['org6_code', T],
    ['position_name', T],
    ['officer', 'object'],
  ],
  officer: [
    ['fullname', T],
    ['org_unit', T],
    ['position', T],
    ['pernr', T],
  ],
  user: [
    ['id', N],
    ['created_at', T],
    ['updated_at', T],
    ['pernr'],
    ['nip'],
    ['email'],
    ['username'],
    ['name'],
    ['atasan_pernr', T],
    ['created_by'],
    ['updated_by'],
    ['deleted_at'],
    ['organization_id'],
    ['organization_location_id'],
    ['atasan_name', T],
    ['atasan_nip', T],
    ['personnel_area', T],
    ['personnel_sub_area', T],
    ['personnel_area_name', T],
    ['personnel_sub_area_name', T],
    ['position', T],
    ['atasan_position', T],
    ['auto_approve', N],
    ['is_shift', 'boolean'],
    ['device', 'object'],
  ],
  device: [
    ['id', N],
    ['created_at', T],
    ['updated_at', T],
    ['pernr', T],
    ['imei', T],
    ['mac_address', T],
    ['os', T],
    ['model', T],
    ['product', T],
    ['assetuid', T],
    ['created_by'],
    ['updated_by'],
    ['deleted_at'],
    ['phone_number', T],
  ],
  api_key: [
    ['pernr'],
    ['expired_at', T],
    ['api_key', T],
    ['created_by'],
    ['updated_by'],
    ['updated_at', T],
    ['created_at', T],
    ['id', N],
  ],
  'organization-location': [
    ['id', N],
    ['sap_organization_id', N],
    ['latitude', T],
    ['longitude', T],
    ['timezone', N],
    ['created_by'],
    ['updated_by'],
    ['created_at', T],
    ['deleted_at'],
    ['name', T],
    ['personel_area'],
    ['personel_sub_area'],
    ['personel_area_name', T],
    ['personel_sub_area_name', T],
    ['divisi_id', N],
    ['parent'],
    ['range_allowed', N],
  ],
  'attendance-officer': [
    ['id', N],
    ['created_at', T],
    ['updated_at', T],
    ['pernr'],
    ['nip', T],
    ['email', T],
    ['username', T],
    ['created_by'],
    ['updated_by'],
    ['deleted_at'],
    ['name', T],
    ['fullname', T],
    ['atasan_pernr'],
    ['organization_id'],
    ['organization_location_id'],
  ],
};

/**
 * Compares the key lists as arrays, so a missing, extra or moved key fails. A null value passes
 * for any type; otherwise typeof must match, for example "object" for officer. The record name is
 * passed along so a failure says which record or field was wrong.
 */
function expectRecord(record, name) {
  const keys = RECORD_KEYS[name];
  expect(Object.keys(record), name).toEqual(keys.map(([k]) => k));
  for (const [key, type] of keys) {
    if (type && record[key] !== null) expect(typeof record[key], `${name}.${key}`).toBe(type);
  }
}

describe('authentication', () => {
  // An undefined token sends no header, while the text 'null' sends "Bearer null", a well-formed
  // header whose key belongs to no account.
  it.each([
    ['POST', 'login_token', undefined],
    ['POST', 'check_imei', undefined],
    ['POST', 'check_imei', 'not-a-key'],
    ['GET', 'questionnaire/10001', undefined],
    ['POST', 'temperature', 'null'],
  ])('%s %s with token %s answers 401', async (method, path, token) => {
    // The body goes with POST only, as fetch throws on a GET with a body before anything is sent.
    const res = await call(path, { method, token, body: method === 'POST' ? { imei: 'x' } : undefined });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('accepts a token issued by a login', async () => {
    const login = await (
      await call('login_mobile', { body: { username: 'dua', password: 'dua123', imei: 'imei-other' } })
    ).json();
    // Uses the key exactly as the login reply gave it, which shows that the key handed out is one
    // the gateway's own check finds.
    const res = await call('login_token', { token: login.data.api_key.api_key });
    expect(res.status).toBe(200);
    expect((await res.json()).data.employee.pernr).toBe('10002');
  });
});

describe('login exchanges', () => {
  it('answers login_mobile with every session record in shape', async () => {
    const res = await call('login_mobile', { body: { username: 'demo', password: 'demo123', imei: 'browser-random-id' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = await res.json();
    expect(reply).toMatchObject({ success: true, message: 'Login Berhasil' });
    const { data } = reply;
    // toEqual on the key list also fixes the order of the five records.
    expect(Object.keys(data)).toEqual(['employee', 'user', 'api_key', 'organization-location', 'attendance-officer']);
    expectRecord(data.employee, 'employee');
    // The parent's table says no more than "object" for officer and device, so their fields need a
    // check of their own.
    expectRecord(data.employee.officer, 'officer');
    expectRecord(data.user, 'user');
    expectRecord(data.user.device, 'device');
    expectRecord(data.api_key, 'api_key');
    expectRecord(data['organization-location'], 'organization-location');
    expectRecord(data['attendance-officer'], 'attendance-officer');
    expect(data.api_key.api_key).toBe(DEMO_TOKEN);
    expect(data.employee.officer.pernr).toBe('10000');
    // Coordinates are texts while timezone and range are numbers, and this comparison would fail
    // if either changed type.
    expect(data['organization-location']).toMatchObject({
      latitude: '-6.2383',
      longitude: '106.8305',
      timezone: 7,
      range_allowed: 100,
    });
  });

  it('gives the subordinate a supervisor of 10001 and no attendance officer', async () => {
    const { data } = await (await call('login_token', { token: DUA_TOKEN })).json();
    expect(data.employee.officer.pernr).toBe('10001');
    expect(data.user.atasan_pernr).toBe('10001');
    // The key must be absent altogether; a null value would still count as present for "in".
    expect('attendance-officer' in data).toBe(false);
  });

  // A wrong password and an unknown user get the same reply. The status is 200 in both cases, so a
  // client has to read the success flag.
  it.each([
    ['demo', 'wrong'],
    ['nobody', 'demo123'],
  ])('refuses %s / %s with success false', async (username, password) => {
    const res = await call('login_mobile', { body: { username, password, imei: 'x' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: false, message: 'Username atau Password salah' });
  });

  // The demo account passes with an arbitrary id, while the second account passes only with a
  // device it holds: 'imei-other' yes, 'any-browser-id' no.
  it.each([
    [DEMO_TOKEN, 'any-browser-id', true],
    [DUA_TOKEN, 'imei-other', true],
    [DUA_TOKEN, 'any-browser-id', false],
  ])('check_imei for %s with %s says %s', async (token, imei, success) => {
    const res = await call('check_imei', { token, body: { imei } });
    expect(res.status).toBe(200);
    expect((await res.json()).success).toBe(success);
  });

  it('registers a device that the device check then accepts and the login reports', async () => {
    const device = {
      username: 'dua',
      password: 'dua123',
      phone_number: '0812',
      imei: 'imei-new',
      mac_address: '',
      os: '',
      model: '',
      assetuid: null,
    };
    // The attempt with a wrong password comes first and must fail; the same device with the right
    // password then succeeds.
    expect(await (await call('register', { body: { ...device, password: 'x' } })).json()).toMatchObject({ success: false });
    expect(await (await call('register', { body: device })).json()).toEqual({ success: true, message: 'Register Berhasil' });
    expect((await (await call('check_imei', { token: DUA_TOKEN, body: { imei: 'imei-new' } })).json()).success).toBe(true);
    const { data } = await (await call('login_token', { token: DUA_TOKEN })).json();
    // The login must report the newly registered device, with a null assetuid kept as null rather
    // than turned into an empty text.
    expect(data.user.device).toMatchObject({ imei: 'imei-new', phone_number: '0812', assetuid: null });
  });
});

describe('session utilities', () => {
  it('reports the minimum version from the state without a token', async () => {
    // The value has to be a number like its seed, or the control call answers 400 and the old
    // version stays.
    await control('state', { minimumVersion: 57 }, 'PATCH');
    const res = await call('version', { method: 'GET' });
    expect(await res.json()).toEqual({ success: true, data: { minimum_version: 57 } });
  });

  it('answers HEAD on the base address, 503 when told to', async () => {
    // This call uses the bare prefix and the one below adds a slash, so both forms of the base
    // address are covered.
    expect((await fetch(gw.url, { method: 'HEAD' })).status).toBe(200);
    await control('state', { headOk: false }, 'PATCH');
    expect((await fetch(`${gw.url}/`, { method: 'HEAD' })).status).toBe(503);
  });

  it('refuses an unknown tunable', async () => {
    expect((await control('state', { nope: 1 }, 'PATCH')).status).toBe(400);
  });

  it("serves only the token owner's questionnaire", async () => {
    const own = await call('questionnaire/10001', { method: 'GET', token: DEMO_TOKEN });
    expect(await own.json()).toMatchObject({ success: true, data: [expect.objectContaining({ id: 1, is_active: false })] });
    // The key is valid but belongs to 10001, so the refusal is 403 and not the 401 of a missing
    // key.
    expect((await call('questionnaire/10002', { method: 'GET', token: DEMO_TOKEN })).status).toBe(403);
  });

  it('stores a temperature', async () => {
    const res = await call('temperature', { token: DEMO_TOKEN, body: { pernr: '10001', temperature: 36.5, is_healthy: 1.0 } });
    expect((await res.json()).success).toBe(true);
    // toEqual on the whole list proves that exactly one entry was stored. The 1.0 sent arrives as
    // 1, since JSON numbers make no difference between them.
    expect(gw.gateway.state.temperatures).toEqual([
      expect.objectContaining({ pernr: '10001', body: { pernr: '10001', temperature: 36.5, is_healthy: 1 } }),
    ]);
  });
});

describe('scripted replies', () => {
  it('sends a scripted status and HTML body once, then the normal reply', async () => {
    // Without times the script serves one request, so the second call below reaches the real
    // exchange.
    await control('script', { path: 'version', status: 502, raw: '<html><body>Bad Gateway</body></html>' });
    const odd = await call('version', { method: 'GET' });
    expect(odd.status).toBe(502);
    // No contentType was scripted; a raw text defaults to HTML.
    expect(odd.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await odd.text()).toBe('<html><body>Bad Gateway</body></html>');
    const normal = await call('version', { method: 'GET' });
    expect(normal.status).toBe(200);
    expect((await normal.json()).success).toBe(true);
  });

  it('matches path parameters, method and a count', async () => {
    // With times 2 the loop uses the script up and the third call gets the real 200. The key
    // matters only for that third call, as a scripted reply is sent without checking it.
    await control('script', { method: 'GET', path: 'questionnaire/:pernr', status: 500, body: { message: 'boom' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await call('questionnaire/10001', { method: 'GET', token: DEMO_TOKEN });
      expect([res.status, await res.json()]).toEqual([500, { message: 'boom' }]);
    }
    expect((await call('questionnaire/10001', { method: 'GET', token: DEMO_TOKEN })).status).toBe(200);
  });

  it('drops the connection or keeps it hanging', async () => {
    await control('script', { path: 'login_mobile', drop: true });
    // The connection closes without an answer, so fetch itself rejects and there is no status to
    // look at.
    await expect(call('login_mobile', { body: {} })).rejects.toThrow();
    await control('script', { path: 'version', hang: true });
    // The gateway never answers here, and the 200 ms timeout is what ends the call. It uses fetch
    // directly because call takes no signal.
    await expect(fetch(`${gw.url}/version`, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it('runs the real exchange before hanging, so its effect is stored', async () => {
    await control('script', { path: 'temperature', thenHang: true });
    const body = { pernr: '10001', temperature: 37, is_healthy: 0 };
    // The client gives up after 300 ms without a reply, yet the entry must be in the state, as
    // after a connection lost between storing and answering.
    const pending = fetch(`${gw.url}/temperature`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(300),
    });
    await expect(pending).rejects.toThrow();
    expect(gw.gateway.state.temperatures.map((t) => t.body)).toEqual([body]);
  });

  it('delays a passed-through reply', async () => {
    await control('script', { path: 'version', passThrough: true, delayMs: 150 });
    const started = Date.now();
    const res = await call('version', { method: 'GET' });
    // The bound lies 10 ms under the scripted 150, so small timer or clock differences do not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The seeded version 1 shows that the body came from the real exchange, not from the script.
    expect((await res.json()).data.minimum_version).toBe(1);
  });
});

describe('journal', () => {
  it('records requests oldest first, without control calls, and clears', async () => {
    await call('login_mobile', { body: { username: 'demo', password: 'demo123', imei: 'i-1' } });
    // The doubled slash must reach the journal unchanged. The status of this call does not matter,
    // since a request is recorded before it is answered.
    await fetch(`${gw.url}//add-attendance?limit=5`, { method: 'POST' });
    const journal = await (await control('journal', undefined, 'GET')).json();
    // Two entries and not three: the control call that reads the journal is not recorded itself.
    expect(journal).toHaveLength(2);
    // toMatchObject ignores fields not listed here, such as the password in the body.
    expect(journal[0]).toMatchObject({
      method: 'POST',
      path: '/login_mobile',
      query: {},
      body: { username: 'demo', imei: 'i-1' },
    });
    expect(journal[0].headers.accept).toBe('application/json');
    expect(journal[1]).toMatchObject({ method: 'POST', path: '//add-attendance', query: { limit: '5' }, body: null });
    // Both requests may fall in the same millisecond, so equal times are allowed.
    expect(Date.parse(journal[0].time)).toBeLessThanOrEqual(Date.parse(journal[1].time));
    await control('journal', undefined, 'DELETE');
    expect(await (await control('journal', undefined, 'GET')).json()).toEqual([]);
  });
});

describe('CORS', () => {
  // Node's fetch sends no preflight of its own, so the browser's request is imitated by hand.
  const preflight = (origin) =>
    fetch(`${gw.url}/login_mobile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('answers the app origin, preflight and reply alike', async () => {
    const pre = await preflight(APP_ORIGIN);
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The real reply needs the header as well, because a browser checks it again after the
    // preflight.
    const res = await call('version', { method: 'GET', headers: { Origin: APP_ORIGIN } });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('gives other origins no CORS headers', async () => {
    const pre = await preflight('http://evil.example');
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    // The Allow headers must be missing too, so nothing in the reply grants the other origin
    // access.
    expect(pre.headers.get('access-control-allow-methods')).toBeNull();
    const res = await call('version', { method: 'GET', headers: { Origin: 'http://evil.example' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('does not let a preflight use up a script meant for the request', async () => {
    // The script names no method, so it skips OPTIONS; the POST after the preflight must still
    // find it and get the 500.
    await control('script', { path: 'login_mobile', status: 500, body: {} });
    await preflight(APP_ORIGIN);
    expect((await call('login_mobile', { body: {} })).status).toBe(500);
  });
});

describe('leave requests', () => {
  // Taken from the clock because the seeded requests lie in the current year; a fixed year would
  // miss the overlap tested below.
  const year = new Date().getFullYear();
  const leave = (start, end) => ({
    absence_abstype_id: 3,
    absence_start: start,
    absence_end: end,
    absence_note: 'Kontrol dokter',
    attachment_name: null,
    attachment: '',
    attachment_size: null,
  });

  it('refuses days that a seeded request holds, and shows a request taken in the history and its detail', async () => {
    const refused = await call('mobile_absence/absence/request', {
      token: DEMO_TOKEN,
      body: leave(`${year}-01-11`, `${year}-01-11`),
    });
    // The refusal is read from the body, which carries its own status field of 400 beside the
    // success flag.
    expect(await refused.json()).toEqual({
      status: 400,
      success: false,
      message: 'Sudah ada pengajuan cuti pada tanggal tersebut',
    });

    // These two days are free in the seed, so the same kind of request is now accepted.
    const taken = await call('mobile_absence/absence/request', {
      token: DEMO_TOKEN,
      body: leave(`${year}-01-20`, `${year}-01-21`),
    });
    expect(await taken.json()).toMatchObject({ status: 200, success: true });
    const history = await (
      await call('mobile_absence/absence', { token: DEMO_TOKEN, body: { year: '', status: '', page: 1 } })
    ).json();
    // The new request must come first in the history. Its id is predictable because the reset
    // before each test restores the seed, and the detail call below relies on it.
    expect(history.data.data[0]).toMatchObject({ absence_id: 7001, absence_from: `${year}-01-20`, absence_status: 1 });
    const detail = await (await call('mobile_absence/absence/7001', { method: 'GET', token: DEMO_TOKEN })).json();
    expect(detail.data).toMatchObject({ absence_note: 'Kontrol dokter', absence_photo: `${gw.url}/photos/10001.jpg` });
    // Fetched without a key, as an image element in a page would do; the address includes the
    // "/gw" prefix.
    const photo = await fetch(detail.data.absence_photo);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('names photos on the origin it is told, and writes times in Western Indonesian Time', async () => {
    // The tunable replaces the gateway's own address including its prefix, so the expected photo
    // path starts right after the host.
    await control('state', { photoOrigin: 'https://photos.example.test' }, 'PATCH');
    const detail = await (await call('mobile_absence/absence/1025', { method: 'GET', token: DEMO_TOKEN })).json();
    expect(detail.data.absence_photo).toBe('https://photos.example.test/photos/10001.jpg');
    // Seven hours ahead of UTC: 20:30:05 on 2 January becomes 03:30:05 on 3 January, so the date
    // has to move along with the hour.
    expect(stamp(new Date('2030-01-02T20:30:05Z'))).toBe('2030-01-03 03:30:05');
  });
});
