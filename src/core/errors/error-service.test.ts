/*
 * Pins down how `ErrorService.getResult` turns a thrown value into a user message, a tracelog and
 * one log entry. Tests throw nothing: they build a failure, pass it in directly, compare the
 * returned result, and read the entry back from the fake platform's log store. Tables of cases
 * cover transport failures, the app's own errors, error replies by status and body, and values
 * that are not errors. Further groups check that requests and credentials stay out of the log,
 * that entries stay small, and how entries are exported. A new platform before each test keeps the
 * log store empty, which the count in `onlyLogEntry` relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { HttpFailure, SocketFailure, type HttpFailureKind, type HttpRequestInfo } from '../http/http-failure';
import { formatLogEntry } from '../log/app-log';
import { AppException, CastError, MissingRequiredKeysError, PlatformFailure } from './app-errors';
import { ErrorService } from './error-service';
import { ErrorServiceResult } from './error-service-result';

const SITE = { className: 'AttendanceService', methodName: 'addAttendanceServer' };

/**
 * Carries credentials in a header, in the body and in a nested array, so that the checks for leaks
 * below cover all three places.
 */
const request: HttpRequestInfo = {
  method: 'POST',
  url: 'https://gw.example.test/login_mobile',
  headers: { authorization: 'Bearer secret-token', 'Content-Type': 'application/json' },
  body: { username: 'budi', password: 'hunter2', nested: [{ password: 'again' }] },
};

/**
 * The cause matters for kind `other`: a `SocketFailure` there selects the no-connection message
 * instead of the failure's own text.
 */
function failure(kind: HttpFailureKind, message = `failure of kind ${kind}`, cause?: unknown): HttpFailure {
  return new HttpFailure(kind, message, request, { cause });
}

/**
 * The default status text turns up as "Some Status" in the expected messages, which shows where
 * the mapping places it.
 */
function reply(status: number, data: unknown, statusText = 'Some Status'): HttpFailure {
  return new HttpFailure('response', `Http status error [${status}]`, request, {
    response: { status, statusText, data },
  });
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * The length check makes each use also assert that one call wrote exactly one entry, neither none
 * nor a duplicate.
 */
async function onlyLogEntry() {
  const entries = await fake.logs.readAll();
  expect(entries).toHaveLength(1);
  return entries[0];
}

describe('ErrorService.getResult', () => {
  // Not passed to the mapper by itself; it serves as the cause of the no-connection case.
  const socket = new SocketFailure('connect ECONNREFUSED');
  const platformFailure = new PlatformFailure('PERMISSION_DENIED', 'camera refused');
  const missingKeys = new MissingRequiredKeysError(['imei', 'phone_number']);
  const typeError = new TypeError("Cannot read properties of undefined (reading 'pernr')");
  const appException = new AppException('"12a" is not a number');
  const castError = new CastError('"success" is not a flag');
  const rangeError = new RangeError('index 3 out of range');

  // Columns are the case name, the thrown value, the user message and the log text. For a cancel
  // or a time-out the user sees fixed wording while the log keeps the failure's own message; for
  // kind `other` both are the same. Missing keys are logged as the message followed directly by
  // the error's string form, with no separator. "Exception Exception:" is no slip: the second word
  // comes from `AppException.toString`. Platform and cast failures have tests of their own because
  // their entries differ.
  it.each([
    ['cancel', failure('cancel', 'Request cancelled'), 'WARNING : Request ke Server di-Cancel', 'Request cancelled'],
    [
      'connect time-out',
      failure('connectTimeout', 'Connecting timed out [5000ms]'),
      'WARNING : Maaf, Tidak dapat terhubung dengan Server  / Timeout, Cek Koneksi Anda',
      'Connecting timed out [5000ms]',
    ],
    [
      'send time-out',
      failure('sendTimeout', 'send'),
      'WARNING : Timeout / Tidak Terhubung ke SERVER saat Pengiriman Data',
      'send',
    ],
    [
      'receive time-out',
      failure('receiveTimeout', 'Receiving data timeout[3000ms]'),
      'WARNING : Timeout / Tidak Terhubung ke SERVER saat Mengambil Data',
      'Receiving data timeout[3000ms]',
    ],
    [
      'no connection',
      failure('other', 'SocketFailure: connect ECONNREFUSED', socket),
      'WARNING : Tidak dapat Terhubung ke Server, cek Koneksi Anda',
      'WARNING : Tidak dapat Terhubung ke Server, cek Koneksi Anda',
    ],
    [
      'other transport failure',
      failure('other', 'Invalid URL: gw/version'),
      'WARNING : Invalid URL: gw/version',
      'WARNING : Invalid URL: gw/version',
    ],
    [
      'missing required keys',
      missingKeys,
      'APPLICATION : Required keys are missing: imei, phone_number.',
      'Required keys are missing: imei, phone_number.MissingRequiredKeysError: Required keys are missing: imei, phone_number.',
    ],
    [
      'member access on an absent value',
      typeError,
      "APPLICATION : TypeError: Cannot read properties of undefined (reading 'pernr')",
      "TypeError: Cannot read properties of undefined (reading 'pernr')",
    ],
    [
      'other exception',
      appException,
      'APPLICATION : Exception Exception: "12a" is not a number',
      'Exception: "12a" is not a number',
    ],
    ['other error', rangeError, 'APPLICATION : Error RangeError: index 3 out of range', 'RangeError: index 3 out of range'],
  ])('%s', async (_name, thrown, message, logText) => {
    const result = ErrorService.getResult(thrown, SITE);
    // `toEqual` compares the tracelog by content; that it is the very same object is checked with
    // `toBe` in the platform test below.
    expect(result.toMap()).toEqual({ success: false, message, tracelog: thrown });
    const entry = await onlyLogEntry();
    expect(entry).toMatchObject({ ...SITE, level: 'INFO', text: logText });
  });

  // The one kind of failure here expected at level ERROR; the table above expects INFO. The text
  // is the bare message, and the name goes into `exception`.
  it('reports a platform-call failure at level ERROR with the failure attached', async () => {
    const result = ErrorService.getResult(platformFailure, SITE);
    expect(result.message).toBe('APPLICATION : Error Platform [PERMISSION_DENIED] : camera refused');
    expect(result.tracelog).toBe(platformFailure);
    expect(await onlyLogEntry()).toMatchObject({
      level: 'ERROR',
      text: 'camera refused',
      exception: 'PlatformFailure: camera refused',
    });
  });

  it('prints the missing keys to the console as well', () => {
    // The stub records the call and keeps the test output quiet; it is restored so that later
    // tests write to the real console.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ErrorService.getResult(missingKeys, SITE);
    // The console gets the message alone, without the error's name that the log text adds.
    expect(print).toHaveBeenCalledWith('Required keys are missing: imei, phone_number.');
    print.mockRestore();
  });

  it('logs the stack trace of a failed cast', async () => {
    const result = ErrorService.getResult(castError, SITE);
    expect(result.message).toBe('APPLICATION : Cast Error CastError: "success" is not a flag');
    const entry = await onlyLogEntry();
    // The stack fills both `text` and `stackTrace`. They can equal it in full because this stack
    // is short; long ones are cut, as the size tests below require.
    expect(entry.text).toBe(castError.stack);
    expect(entry.stackTrace).toBe(castError.stack);
  });

  it('shows a reply that is a page, not an object, as its words', () => {
    // The page is cut off in the middle of the `img` tag, as a shortened reply would be. The
    // unfinished tag and the title are dropped, the heading and paragraph are joined by a blank,
    // and the words before the page stay.
    const page = new CastError(
      'reply is not an object: <html><head><title>Wi-Fi</title></head><body><h1>Masuk</h1><p>Hubungi admin</p><img src="a.p',
    );
    expect(ErrorService.getResult(page, SITE).message).toBe(
      'APPLICATION : Cast Error CastError: reply is not an object: Masuk Hubungi admin',
    );
  });

  // A text is shown as it is, an object as JSON and `undefined` as that word, so the message is
  // never left without a description.
  it.each([
    ['a text', 'boom', 'APPLICATION : Error boom'],
    ['a map', { code: 7 }, 'APPLICATION : Error {"code":7}'],
    ['nothing', undefined, 'APPLICATION : Error undefined'],
  ])('maps a thrown value that is not an Error (%s) without a tracelog', (_name, thrown, message) => {
    const result = ErrorService.getResult(thrown, SITE);
    expect(result.message).toBe(message);
    // The tracelog is reserved for real `Error` objects, so callers must not expect the thrown
    // value there.
    expect(result.tracelog).toBeUndefined();
  });
});

/** The error page a proxy in front of the gateway gives when the gateway is down. */
const NGINX_502 =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n' +
  '<hr><center>nginx/1.25.3</center>\r\n</body>\r\n</html>\r\n';

describe('ErrorService.getResult on an error reply', () => {
  // Longer than both limits in the table: 1000 characters for a text and 200 for the words of a
  // page.
  const long = 'x'.repeat(1500);

  // For 400, 401, 404 and 500 the reply's text comes first, with the code in brackets; 422 and 502
  // give "Return Error" and the whole body as data. A cut page is 199 characters plus an ellipsis,
  // 200 in all, while a long message stops at 1000 without one. A missing message leaves an empty
  // text, hence the double blank, but a page with no visible words falls back to the status text.
  // `a < b and c > d` must survive because it is not markup.
  it.each([
    [404, { message: long }, `SERVER : ${'x'.repeat(1000)} ([404] : Some Status)`],
    [400, { success: false }, 'SERVER :  ([400] : Some Status)'],
    [401, { message: 'Unauthenticated.' }, 'SERVER : Unauthenticated. ([401] : Some Status)'],
    [500, null, 'SERVER : WARNING : Response Tidak ditemukan / Kosong ([500] : Some Status)'],
    [
      422,
      { success: false, message: 'bad' },
      'SERVER : Return Error [422] : Some Status \ndata : {"success":false,"message":"bad"}',
    ],
    // Bodies that are not a JSON object are shown as their text, cut like a message; an HTML page as its words, cut shorter.
    [500, '<html><body>Bad Gateway</body></html>', 'SERVER : Bad Gateway ([500] : Some Status)'],
    [502, `<html>${long}</html>`, `SERVER : Return Error [502] : Some Status \ndata : ${'x'.repeat(199)}…`],
    [502, NGINX_502, 'SERVER : Return Error [502] : Some Status \ndata : 502 Bad Gateway nginx/1.25.3'],
    [
      404,
      '<!DOCTYPE html><html><head><style>p{}</style></head><body><script>x()</script></body></html>',
      'SERVER : Some Status ([404] : Some Status)',
    ],
    [
      401,
      { message: '<p>Sesi&nbsp;habis &amp; <b>login</b> lagi</p>' },
      'SERVER : Sesi habis & login lagi ([401] : Some Status)',
    ],
    [400, 'a < b and c > d', 'SERVER : a < b and c > d ([400] : Some Status)'],
    [404, ['a', 'b'], 'SERVER : ["a","b"] ([404] : Some Status)'],
    // A null "message" counts as absent; another non-text one shows as JSON.
    [400, { message: null }, 'SERVER :  ([400] : Some Status)'],
    [400, { message: { email: ['taken'] } }, 'SERVER : {"email":["taken"]} ([400] : Some Status)'],
  ])('status %i with body %j', (status, data, message) => {
    // No status text is passed, so the default of `reply` appears in each expected message.
    const thrown = reply(status, data);
    const result = ErrorService.getResult(thrown, SITE);
    expect(result.toMap()).toEqual({ success: false, message, tracelog: thrown });
  });

  it.each([
    [422, { message: 'y'.repeat(5000) }],
    [503, { success: false, errors: ['z'.repeat(5000)] }],
  ])('cuts the JSON body of a status-%i reply, 5000 characters long, to its first 1000', (status, data) => {
    const json = JSON.stringify(data);
    // Keys, quotes and braces come on top of the 5000 characters, so the limit must apply to the
    // serialized body and not to a single field.
    expect(json.length).toBeGreaterThan(5000);
    const result = ErrorService.getResult(reply(status, data), SITE);
    // The cut may fall inside a string, so the data shown need not be valid JSON, and no ellipsis
    // marks it.
    expect(result.message).toBe(`SERVER : Return Error [${status}] : Some Status \ndata : ${json.slice(0, 1000)}`);
  });

  // An absent body is replaced by an object with a warning message. Status 500 shows just that
  // message, as in the table above, whereas 503 prints its body as data and so exposes the whole
  // object, with the failure as a string in `tracelog`.
  it('shows the empty-body object as the data of another status', () => {
    const result = ErrorService.getResult(reply(503, null, 'Service Unavailable'), SITE);
    expect(result.message).toBe(
      'SERVER : Return Error [503] : Service Unavailable \ndata : ' +
        '{"success":false,"message":"WARNING : Response Tidak ditemukan / Kosong","tracelog":"HttpFailure: Http status error [503]"}',
    );
  });

  it('logs the exchange, the reply and the status, without the request, the token or any password', async () => {
    // The reply echoes a password, so the body sent back has to be filtered as well as the
    // request.
    ErrorService.getResult(reply(422, { message: 'bad', password: 'echoed' }, 'Unprocessable Content'), SITE);
    const entry = await onlyLogEntry();
    // The `password` member is removed altogether rather than masked, and the status line follows
    // the body.
    expect(entry.text).toBe('{"message":"bad"}\n422 Unprocessable Content');
    // Kind, method and path are kept; the host is left out.
    expect(entry.exception).toBe('HttpFailure [response] POST /login_mobile');
    // Searches the whole entry, so a leak in any field fails. The pattern ignores case because
    // header names may be written either way.
    expect(JSON.stringify(entry)).not.toMatch(/authorization|password|secret-token|hunter2|budi/i);
  });

  it('cuts a 5 KB reply in the log well before the cap of an entry, and keeps the message whole', async () => {
    // The short members come first, so they survive the cut and only the long `detail` is
    // shortened.
    const body = { success: false, message: 'Data absensi ditolak', detail: 'x'.repeat(5 * 1024) };
    const result = ErrorService.getResult(reply(422, body, 'Unprocessable Content'), SITE);
    // The user's message has its own limit of 1000 characters, separate from the shorter one for
    // the log.
    expect(result.message).toBe(
      `SERVER : Return Error [422] : Unprocessable Content \ndata : ${JSON.stringify(body).slice(0, 1000)}`,
    );
    const entry = await onlyLogEntry();
    expect(entry.text.startsWith('{"success":false,"message":"Data absensi ditolak","detail":"xxx')).toBe(true);
    // The status line is added after the body has been cut, so even a huge reply leaves the status
    // readable.
    expect(entry.text.endsWith('…\n422 Unprocessable Content')).toBe(true);
    expect(entry.text.length).toBeLessThan(600);
  });

  it('keeps no credentials in the tracelog', () => {
    // The authorization header is gone but the harmless one remains: headers are filtered, not
    // emptied. The cast is needed because `tracelog` is typed `unknown`.
    const traced = ErrorService.getResult(reply(500, null), SITE).tracelog as HttpFailure;
    expect(traced.request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Serializing the failure reaches the nested body too, where a second password sits.
    expect(JSON.stringify(traced)).not.toMatch(/authorization|password|secret-token|hunter2/i);
  });
});

describe('the log entry of a failed exchange', () => {
  // The token contains two of the strings searched for below, so a logged token would be found
  // even in part.
  const TOKEN = 'Bearer demo-api-key-10001';
  /** What the app sends that the log must never hold: personnel numbers, positions, activity texts, the token. */
  const SECRETS = ['10001', '-6.2383117', '106.8305449', 'Rapat koordinasi gardu induk', 'demo-api-key', 'P100', 'foto-base64'];
  // Each tuple holds a case name, the request and the expected form of the exchange in the log. A
  // personnel number in the path becomes `:id` and the query is dropped, so
  // `/attendance-approval/10001/staff?limit=500&pernr=10001` is logged as
  // `/attendance-approval/:id/staff`.
  const requests: [string, HttpRequestInfo, string][] = [
    [
      'a clock entry',
      {
        method: 'POST',
        url: 'https://gw.example.test/add-attendance',
        headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
        body: {
          pernr: '10001',
          personnel_area: 'P100',
          latitude: '-6.2383117',
          longitude: '106.8305449',
          description: 'Rapat koordinasi gardu induk',
          attachment: 'foto-base64',
        },
      },
      'POST /add-attendance',
    ],
    [
      'a day history',
      {
        method: 'POST',
        url: 'https://gw.example.test/attendance-history-date',
        headers: { authorization: TOKEN },
        body: { pernr: '10001', date: '2025-01-06' },
      },
      'POST /attendance-history-date',
    ],
    [
      'a questionnaire named by personnel number',
      { method: 'GET', url: 'https://gw.example.test/questionnaire/10001', headers: { Authorization: TOKEN }, body: undefined },
      'GET /questionnaire/:id',
    ],
    [
      'the approvals of a supervisor, with a query',
      {
        method: 'GET',
        url: 'https://gw.example.test/attendance-approval/10001/staff?limit=500&pernr=10001',
        headers: { Authorization: TOKEN },
        body: undefined,
      },
      'GET /attendance-approval/:id/staff',
    ],
  ];
  // Functions rather than finished failures, so that every kind can be combined with every
  // request. The last one repeats the full address in its own message, which means the log text
  // needs cleaning too, not just the `exception` field.
  const failures: [string, (r: HttpRequestInfo) => HttpFailure][] = [
    [
      'an error reply',
      (r) =>
        new HttpFailure('response', 'Http status error [500]', r, {
          response: { status: 500, statusText: 'Server Error', data: { message: 'gagal' } },
        }),
    ],
    ['a receive time-out', (r) => new HttpFailure('receiveTimeout', 'Receiving data timeout[10000ms]', r)],
    ['a connect time-out', (r) => new HttpFailure('connectTimeout', 'Connecting timed out [5000ms]', r)],
    ['a cancel', (r) => new HttpFailure('cancel', 'Request cancelled', r)],
    [
      'no connection',
      (r) => new HttpFailure('other', 'SocketFailure: Failed to fetch', r, { cause: new SocketFailure('Failed to fetch') }),
    ],
    ['another failure naming the address', (r) => new HttpFailure('other', `Invalid URL: ${r.url}`, r)],
  ];
  // Four requests times six failures give 24 cases. A request or failure added to its list is
  // combined with all of the others.
  const cases = requests.flatMap(([what, r, exchange]) =>
    failures.map(([how, make]) => [`${how} of ${what}`, make(r), exchange] as const),
  );

  it.each(cases)('%s holds the method, the path and the kind, never the body or the token', async (_name, thrown, exchange) => {
    ErrorService.getResult(thrown, SITE);
    const entry = await onlyLogEntry();
    expect(entry.exception).toBe(`HttpFailure [${thrown.kind}] ${exchange}`);
    // Both the export form and the raw entry are searched, so a secret is found even if one of the
    // two were to leave out its field.
    const logged = formatLogEntry(entry) + JSON.stringify(entry);
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
  });
});

describe('the log entry', () => {
  // The inputs run from 40,000 to 90,000 characters. Quotes, backslashes and line breaks double in
  // JSON, so a limit on the raw text alone would not be enough. The failed cast is the hardest
  // case, since its stack goes into two fields that must fit together.
  it.each([
    ['a long error text', new RangeError('r'.repeat(50_000))],
    ['a long stack trace', Object.assign(new Error('deep'), { stack: 'at frame\n'.repeat(10_000) })],
    ['a thrown map', { reply: 'q"'.repeat(20_000) }],
    ['a failed cast with a long stack', Object.assign(new CastError('c'), { stack: '"\\'.repeat(20_000) })],
  ])('of %s takes at most a few KB', async (_name, thrown) => {
    ErrorService.getResult(thrown, SITE);
    const entry = await onlyLogEntry();
    // Measures the serialized entry as a whole, with site, level and timestamp included.
    expect(JSON.stringify(entry).length).toBeLessThanOrEqual(4096);
    expect(entry).toMatchObject(SITE);
  });

  it('is stamped with the local time and names the calling method when no site is given', async () => {
    // Months count from zero, so 2 is March, and hour 14 must come out as 02 PM.
    fake.state.now = new Date(2024, 2, 5, 14, 7, 9);
    // No site is passed, so the entry must take the names of this local class and method; renaming
    // either one changes the expected result.
    class BackLogService {
      upload() {
        return ErrorService.getResult(new AppException('x'));
      }
    }
    new BackLogService().upload();
    expect(await onlyLogEntry()).toMatchObject({
      className: 'BackLogService',
      methodName: 'upload',
      timestamp: '05 March 2024 02:07:09 PM',
    });
  });

  it('names the mapper when the caller has no method name', async () => {
    // The caller here is an anonymous callback, which offers no class or method to name, so the
    // mapper's own names are used instead.
    ErrorService.getResult('boom');
    expect(await onlyLogEntry()).toMatchObject({ className: 'ErrorService', methodName: 'getResult' });
  });

  it('is not waited for, and a failed write changes nothing', () => {
    // The rejection must be handled inside the service: an unhandled one would make Vitest report
    // an error even though the assertion below passes.
    fake.logs.append = () => Promise.reject(new Error('disk full'));
    // The test awaits nothing, so the message has to be ready before the write has settled.
    expect(ErrorService.getResult(failure('cancel'), SITE).message).toBe('WARNING : Request ke Server di-Cancel');
  });

  // Fields come in a fixed order: class, method, text, exception, level, timestamp, stack trace.
  // An absent one is skipped without empty braces: the first entry has no stack trace, the second
  // no exception. The blank before the line break belongs to the format. `%#` puts the case's
  // index into the test name.
  it.each([
    [
      { ...SITE, text: 'camera refused', level: 'ERROR' as const, exception: 'PlatformFailure: camera refused', timestamp: 'T' },
      '{AttendanceService} {addAttendanceServer} {camera refused} {PlatformFailure: camera refused} {LogLevel.ERROR} {T} \n',
    ],
    [
      { ...SITE, text: 'RangeError: r', level: 'INFO' as const, stackTrace: 'at a\nat b', timestamp: 'T' },
      '{AttendanceService} {addAttendanceServer} {RangeError: r} {LogLevel.INFO} {T} {at a\nat b} \n',
    ],
  ])('exports as braces followed by blanks (%#)', (entry, text) => {
    expect(formatLogEntry(entry)).toBe(text);
  });
});

describe('ErrorServiceResult', () => {
  it('reads a map and writes its keys in order', () => {
    // The keys are given in reverse, so the order checked below must come from `toMap` and not
    // from the input.
    const result = ErrorServiceResult.fromJson({ tracelog: 1, message: 'm', success: false });
    expect(result.message).toBe('m');
    // `toEqual` ignores the order of keys, so they are compared separately as an array.
    expect(Object.keys(result.toMap())).toEqual(['success', 'message', 'tracelog']);
    expect(result.toMap()).toEqual({ success: false, message: 'm', tracelog: 1 });
  });

  it('reads absent members as absent and refuses members of the wrong type', () => {
    // `toEqual` treats an undefined member like a missing one, so this checks the values and not
    // that the keys exist.
    expect(ErrorServiceResult.fromJson({}).toMap()).toEqual({
      success: undefined,
      message: undefined,
      tracelog: undefined,
    });
    // A text is not converted to a flag: anything but a boolean, null or an absent value is
    // refused.
    expect(() => ErrorServiceResult.fromJson({ success: 'yes' })).toThrow(CastError);
  });
});
