import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { PersonelService } from './personel-service';
import { preferences } from './preferences';

const env = useStandIn();
/** The records of a login reply, as far as the cases below cut into them. */
interface LoginData {
  /**
   * Optional here because the cases below delete these members to build incomplete replies.
   */
  employee?: Record<string, unknown>;
  user: { id?: unknown; device?: unknown };
  api_key?: Record<string, unknown>;
  'organization-location': { timezone?: unknown };
  'attendance-officer'?: Record<string, unknown>;
}

/** A successful login reply of the demo account, as the stand-in sends it. */
async function demoReply(): Promise<{ success: boolean; message: string; data: LoginData }> {
  const r = await fetch(`${env.standIn.url}/login_mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo123', imei: 'x' }),
  });
  const body = (await r.json()) as Awaited<ReturnType<typeof demoReply>>;
  // Cases script their own reply only after this function has returned, so the reset cannot touch
  // it.
  await env.standIn.reset();
  return body;
}

/**
 * What a complete domain login leaves in the store. "api_key" holds the bare token as text, while
 * "apiKey" is the record that the silent refresh requires.
 */
const SESSION_KEYS = [
  'attendanceOfficer',
  'id',
  'username',
  'nip',
  'pernr',
  'api_key',
  'device',
  'timezone',
  'isLoginDomain',
  'employee',
  'user',
  'apiKey',
  'organizationLocation',
];

describe('doLogin', () => {
  it('sends the credentials with the device identity and stores every session key', async () => {
    env.fake.state.deviceId = 'device-1';
    const reply = await new PersonelService().doLogin('demo', 'demo123');
    expect(reply.success).toBe(true);
    const [request] = await env.standIn.journal('login_mobile');
    expect(request.body).toEqual({ username: 'demo', password: 'demo123', imei: 'device-1' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // The domain login is posted with key "none", so no bearer header may appear.
    expect(request.headers.authorization).toBeUndefined();
    // Compares the keys on the fake device, not the in-memory copy, and sorts both sides because
    // the write order does not matter here.
    expect(Object.keys(Object.fromEntries(env.fake.state.preferences)).sort()).toEqual([...SESSION_KEYS].sort());
    expect(preferences.get('isLoginDomain')).toBe(true);
    expect(preferences.get('id')).toBe(1);
    expect(preferences.get('api_key')).toBe('demo-api-key-10001');
    expect(preferences.get('timezone')).toBe('7');
    // Records are stored as JSON text, so the nested device can only be checked after parsing.
    expect((JSON.parse(preferences.getString('user')!) as { device: { imei: string } }).device.imei).toBe('imei-demo');
  });

  it('returns a refusal unchanged and stores nothing', async () => {
    const reply = await new PersonelService().doLogin('demo', 'wrong');
    expect(reply).toEqual({ success: false, message: 'Username atau Password salah' });
    expect(env.fake.state.preferences.size).toBe(0);
  });

  // Each row gives a label, a function that cuts members out of a good reply, and the expected
  // text. The second row removes both user and api_key and expects the user text, which fixes
  // which gap is reported first.
  it.each([
    ['employee', (d: Partial<LoginData>) => delete d.employee, 'Data Employee tidak Ditemukan, Hubungi Admin'],
    [
      'user and api_key',
      (d: Partial<LoginData>) => (delete d.user, delete d.api_key),
      'Data User tidak Ditemukan, Hubungi Admin',
    ],
    [
      'api_key',
      (d: Partial<LoginData>) => delete d.api_key,
      'Data Api-Key tidak Ditemukan, Coba Login di https://portal.example.test',
    ],
    [
      'organization-location',
      (d: Partial<LoginData>) => delete d['organization-location'],
      'Data Org-Location tidak Ditemukan, Cek Org Loc di https://portal.example.test',
    ],
    [
      'the user device',
      (d: Partial<LoginData>) => delete d.user?.device,
      'Data User->Device tidak Ditemukan, Silakan Register Lebih Dulu',
    ],
  ])('a reply without %s gives the catalogue text, logs without the key, stores nothing', async (_what, cut, message) => {
    const body = await demoReply();
    // The cut changes the parsed body in place, so it has to run before that body is scripted.
    cut(body.data);
    await env.standIn.script({ path: 'login_mobile', body });
    const reply = await new PersonelService().doLogin('demo', 'demo123');
    expect(reply).toEqual({ success: false, message });
    expect(env.fake.state.preferences.size).toBe(0);
    expect(env.fake.state.logs).toHaveLength(1);
    expect(env.fake.state.logs[0].text).toMatch(/^Resp : Null Value, token : /);
    // The log entry names each member with the kind of its value: an api_key record appears as
    // "object", never as its content.
    expect(env.fake.state.logs[0].text).not.toContain('demo-api-key');
    // Which members came, never what they hold: no personnel number, name or device of the person.
    expect(env.fake.state.logs[0].text).not.toMatch(/10001|imei-demo|"nip"\s*:\s*"/);
  });

  it.each([
    ['a success that is not a flag', { status: 200, body: { success: 'yes' } }, /^APPLICATION : Cast Error /],
    ['a server error', { status: 500, body: { message: 'down' } }, /^SERVER : down \(\[500\] : /],
    ['an HTML page', { status: 200, raw: '<html>proxy</html>' }, /^APPLICATION : /],
    ['a dropped connection', { drop: true }, /^WARNING : Tidak dapat Terhubung ke Server, cek Koneksi Anda$/],
  ])('%s becomes a failure map', async (_what, scripted, message) => {
    await env.standIn.script({ path: 'login_mobile', ...scripted });
    const reply = await new PersonelService().doLogin('demo', 'demo123');
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(message);
    expect(env.fake.state.preferences.size).toBe(0);
  });

  // 1.5 is a valid JSON number but not a valid id. The empty store shows that the bad member does
  // not leave a partly written session behind.
  it('a user id that is not a whole number writes nothing at all', async () => {
    const body = await demoReply();
    body.data.user.id = 1.5;
    await env.standIn.script({ path: 'login_mobile', body });
    const reply = await new PersonelService().doLogin('demo', 'demo123');
    expect(reply.message).toMatch(/^APPLICATION : /);
    expect(env.fake.state.preferences.size).toBe(0);
  });

  it('keeps an older attendance officer when the new reply has none, and stores a missing time zone as "null"', async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    // Taken after the first login, so the comparison at the end shows that a reply without an
    // officer neither deletes nor replaces the stored one.
    const officer = preferences.getString('attendanceOfficer');
    const body = await demoReply();
    delete body.data['attendance-officer'];
    body.data['organization-location'].timezone = null;
    await env.standIn.script({ path: 'login_mobile', body });
    await new PersonelService().doLogin('demo', 'demo123');
    expect(preferences.getString('attendanceOfficer')).toBe(officer);
    // The missing zone is stored as the four-letter text, so a reader cannot detect it by testing
    // for null.
    expect(preferences.getString('timezone')).toBe('null');
  });
});

/** A device whose storage refuses `key` (every key when none is named), as a full browser storage does. */
function refuseWrites(key?: string): void {
  // Captured before the replacement below; calling env.fake.preferences.write from inside the new
  // function would recurse. The bind keeps the original receiver.
  const write = env.fake.preferences.write.bind(env.fake.preferences);
  env.fake.preferences.write = async (k, value) => {
    if (key === undefined || k === key)
      throw new DOMException("Failed to execute 'setItem' on 'Storage': exceeded the quota.", 'QuotaExceededError');
    return write(k, value);
  };
}

const NOT_STORED = /^APPLICATION : Sesi tidak dapat disimpan, /;

describe('a session that cannot be stored', () => {
  // An undefined key refuses every write, so the very first one fails. With a named key, writes
  // made before it stay on the device, because setAll does not undo them; it reloads the copy from
  // the store instead.
  it.each([
    ['the first write', undefined],
    ['a write in the middle of the block', 'api_key'],
    ['the last write', 'organizationLocation'],
  ])('fails the domain login with its message when %s is refused, and claims nothing that is not stored', async (_what, key) => {
    // Seeded before writes are refused, or the first row would reject this one too. In that row
    // the device still holds "lama" after the login fails, so the copy must say "lama" and not
    // "demo".
    await preferences.set('username', 'lama');
    refuseWrites(key);
    const reply = await new PersonelService().doLogin('demo', 'demo123');
    // A partial match, because this outcome also carries the failure under tracelog.
    expect(reply).toMatchObject({ success: false, message: expect.stringMatching(NOT_STORED) });
    // The copy in memory says what the device holds, and no more.
    const stored = Object.fromEntries(env.fake.state.preferences);
    // A key that was never stored must be undefined on both sides.
    for (const k of [...SESSION_KEYS, 'username']) expect(preferences.get(k)).toEqual(stored[k]);
    expect(preferences.has('organizationLocation')).toBe(false);
    expect(env.fake.state.logs).toEqual([
      expect.objectContaining({
        className: 'PersonelService',
        methodName: 'doLogin',
        level: 'ERROR',
        exception: expect.stringContaining('QuotaExceededError'),
      }),
    ]);
    // Searches the whole serialised entries, so the token, the password or the personnel number
    // would be caught in whichever member it appeared.
    expect(JSON.stringify(env.fake.state.logs)).not.toMatch(/demo-api-key|demo123|10001/);
  });

  it('makes the token login reject, so that the start-up refresh leaves the stored records as they are', async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    // Taken before "stale" is written, so the final comparison can name that one key as the only
    // difference.
    const before = Object.fromEntries(env.fake.state.preferences);
    await preferences.set('username', 'stale');
    refuseWrites('username');
    // loginToken has no catch of its own, so the storage failure reaches the caller. syncPersonel
    // below swallows the same rejection.
    await expect(new PersonelService().loginToken('demo-api-key-10001')).rejects.toThrow('the session cannot be stored');
    expect(preferences.get('username')).toBe('stale');
    await new PersonelService().syncPersonel();
    expect(Object.fromEntries(env.fake.state.preferences)).toEqual({ ...before, username: 'stale' });
  });

  // In the first row the token login itself fails, so the message is the two-part text. In the
  // second its records are stored and only the flag written afterwards fails, which gives the
  // plain storage message; the records must then be cleared again.
  it.each([
    ['the token login records', undefined],
    ['the sign-on flag alone', 'isLoginDomain'],
  ])('fails the single sign-on when %s cannot be stored, and clears the store', async (_what, key) => {
    refuseWrites(key);
    const reply = await new PersonelService().doLoginSSO('demo-api-key-10001');
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(
      key === undefined ? /\nLogin SSO \[false\] : APPLICATION : Sesi tidak dapat disimpan, / : NOT_STORED,
    );
    for (const k of SESSION_KEYS) expect(preferences.has(k)).toBe(false);
    expect(env.fake.state.preferences.size).toBe(0);
  });
});

describe('doLoginSSO', () => {
  // Each row holds the scripted device check, the scripted token login and the expected result.
  // The text "true" does not sign in, because the service compares the check's flag strictly with
  // true.
  it.each([
    ['both succeed', {}, {}, true],
    ['the device is refused', { body: { success: false, message: 'IMEI tidak terdaftar' } }, {}, false],
    ['the device check says nothing', { body: { message: 'ok' } }, {}, false],
    ['the device check success is a text', { body: { success: 'true', message: 'ok' } }, {}, false],
    ['the token login fails', {}, { status: 500, body: { message: 'down' } }, false],
  ])('%s', async (_what, check, login, signedIn) => {
    env.fake.state.deviceId = 'device-1';
    if (Object.keys(check).length) await env.standIn.script({ path: 'check_imei', ...check });
    if (Object.keys(login).length) await env.standIn.script({ path: 'login_token', ...login });
    const reply = await new PersonelService().doLoginSSO('demo-api-key-10001');
    expect(reply.success).toBe(signedIn);
    if (signedIn) {
      expect(reply.message).toBe('Login SSO Berhasil');
      // The token login leaves this flag alone; doLoginSSO sets it to false once both answers have
      // succeeded.
      expect(preferences.get('isLoginDomain')).toBe(false);
      expect(preferences.get('api_key')).toBe('demo-api-key-10001');
    } else {
      expect(reply.message).toMatch(/^Ceck Imei : \[.*\] : .*, \nLogin SSO \[.*\] : /);
      for (const key of SESSION_KEYS) expect(preferences.has(key)).toBe(false);
    }
  });

  it('writes the two answers into the failure text', async () => {
    await env.standIn.script({ path: 'check_imei', body: { success: false, message: 'IMEI tidak terdaftar' } });
    const reply = await new PersonelService().doLoginSSO('demo-api-key-10001');
    // The token login runs even after a refused check, so its part reads true although the sign-in
    // as a whole fails.
    expect(reply.message).toBe('Ceck Imei : [false] : IMEI tidak terdaftar, \nLogin SSO [true] : Login Berhasil');
  });

  it('an unreachable device check leaves the store as it was', async () => {
    await preferences.set('pernr', '10001');
    await env.standIn.script({ path: 'check_imei', drop: true });
    const reply = await new PersonelService().doLoginSSO('demo-api-key-10001');
    expect(reply.message).toBe('WARNING : Tidak dapat Terhubung ke Server, cek Koneksi Anda');
    expect(preferences.get('pernr')).toBe('10001');
    // A check that throws returns before the token login and before the store is cleared, unlike a
    // check that answers with a refusal.
    expect(await env.standIn.journal('login_token')).toHaveLength(0);
  });
});

describe('syncPersonel', () => {
  it('sends nothing without an "apiKey" record', async () => {
    // The record is read before the request is made, so its absence rejects outside the block that
    // swallows login failures.
    await expect(new PersonelService().syncPersonel()).rejects.toThrow();
    expect(await env.standIn.journal()).toHaveLength(0);
  });

  it('refreshes the records with the stored token and keeps isLoginDomain', async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    // Makes the refresh visible: without it, the stored name would be "demo" whether or not
    // records were rewritten.
    await preferences.set('username', 'stale');
    await new PersonelService().syncPersonel();
    const [request] = await env.standIn.journal('login_token');
    expect(request.headers.authorization).toBe('Bearer demo-api-key-10001');
    expect(request.body).toBeNull();
    expect(preferences.get('username')).toBe('demo');
    expect(preferences.get('isLoginDomain')).toBe(true);
  });

  it('does not write records when the store is cleared while it runs', async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    // The reply is held back for 150 ms and the sign-out starts after about 50 ms, so it falls
    // while the exchange is running.
    await env.standIn.script({ path: 'login_token', passThrough: true, delayMs: 150 });
    // Not awaited yet, since the sign-out has to overlap it. The clear raises the generation that
    // loginToken noted at its start, so the late reply no longer matches and is not saved.
    const sync = new PersonelService().syncPersonel();
    await new Promise((r) => setTimeout(r, 50));
    await new PersonelService().doLogoutSSO();
    await sync;
    expect(env.fake.state.preferences.size).toBe(0);
  });
});

describe('doRegister', () => {
  // Each row pairs a platform kind with the device members expected for it. A kind that is neither
  // iOS nor Android keeps the initial empty texts and the null assetuid.
  it.each([
    ['other', { mac_address: '', os: '', model: '', assetuid: null }],
    [
      'android',
      {
        mac_address: 'android-id',
        os: 'Android versi:14 sdk:34 patch:11583682',
        model: 'brand:google mode:Pixel 7 device:panther',
        assetuid: 'android-id',
      },
    ],
    ['ios', { mac_address: 'ios-vendor-id', os: 'iOS 17.4', model: 'iPhone', assetuid: 'ios-vendor-id' }],
  ] as const)('on %s sends the eight members in order', async (kind, device) => {
    env.fake.state.kind = kind;
    env.fake.state.deviceId = 'device-1';
    const reply = await new PersonelService().doRegister('demo', 'demo123', '0812');
    expect(reply.status).toBe(200);
    const [request] = await env.standIn.journal('register');
    // Comparing the key list checks the order of the members, which the object match below
    // ignores.
    expect(Object.keys(request.body as object)).toEqual([
      'username',
      'password',
      'phone_number',
      'imei',
      'mac_address',
      'os',
      'model',
      'assetuid',
    ]);
    expect(request.body).toMatchObject({ username: 'demo', phone_number: '0812', imei: 'device-1', ...device });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Registration does not sign in, so no session key may be stored.
    expect(env.fake.state.preferences.size).toBe(0);
  });
});
