/*
 * Sends requests through DioService clients over three transports and checks the reply or the
 * HttpFailure that comes out. The first group mostly talks over real sockets to a local Node
 * server shared by the whole file, the second replaces fetch and location to play a browser, and
 * the third installs a fake platform whose nativeHttp drives a scripted plug-in. The transport
 * depends on the installed platform and on globals, so a test sets these up before it builds its
 * client, and afterEach undoes them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorNativeHttp } from '../../platform/capacitor/capacitor-native-http';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { ErrorService } from '../errors/error-service';
import { DioService } from './dio-service';
import { HttpFailure, SocketFailure } from './http-failure';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/** Routes of the test server, by path. */
const routes: Record<string, Handler> = {
  '/echo': (req, body, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Sends back what arrived, so that a test can read its own request from the reply. JSON.parse
    // would throw on an empty text, hence the check; a request without a body shows as null.
    res.end(
      JSON.stringify({ method: req.method, authorization: req.headers.authorization, body: body ? JSON.parse(body) : null }),
    );
  },
  '/text': (_req, _body, res) => res.end('plain words'),
  '/empty': (_req, _body, res) => res.end(),
  '/picture': (_req, _body, res) => {
    res.writeHead(200, { 'Content-Type': 'image/jpeg' });
    // The byte 0xff cannot occur in UTF-8, so a trip through text would change this body. An exact
    // match in the test therefore shows that it was never decoded.
    res.end(Buffer.from([0xff, 0xd8, 0x7b, 0x00, 0xff, 0xd9]));
  },
  '/refused': (_req, _body, res) => {
    // The phrase is given here so that the expected statusText does not depend on the one Node
    // would choose for 422.
    res.writeHead(422, 'Unprocessable Content', { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ success: false, message: 'NIP salah' }));
  },
  '/slow-headers': (_req, _body, res) => void setTimeout(() => res.end('{}'), 1000),
  // Each part within 300 ms, both together beyond it.
  '/headers-then-body': (_req, _body, res) => {
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Node holds the headers back until the first part of the body. Without this call both would
      // arrive together after 400 ms, and a client with a limit of 300 ms would give up.
      res.flushHeaders();
      setTimeout(() => res.end('{"late":true}'), 200);
    }, 200);
  },
  '/slow-body': (_req, _body, res) => {
    res.writeHead(200);
    // Sent at once, so that the client is past its wait for the headers and the 1000 ms fall on
    // the body alone.
    res.flushHeaders();
    setTimeout(() => res.end('{}'), 1000);
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Reading the data is needed even for a request without a body: "end" does not fire until the
    // stream has been consumed.
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // A path without a route gets no answer, so a mistyped path in a test shows up as a time-out,
    // not as a 404.
    req.on('end', () => routes[req.url ?? '']?.(req, body, res));
  });
  // Port 0 lets the system pick a free one. The port is known once the server listens, so the base
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back when the open connections have ended. Those kept alive or still waiting on
  // a slow route are cut first, or this hook could hang on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // A platform without a phone's HTTP stack: the next client goes through fetch again.
  installPlatform(createFakePlatform());
});

/**
 * A function, not one shared client, so that a client is built after the test has installed its
 * platform or stubbed fetch. Both limits lie far below the 1000 ms of the slow routes.
 */
const client = () => DioService.build({ connectTimeout: 100, receiveTimeout: 150, headers: { Authorization: 'Bearer token-1' } });

/**
 * Turns the rejection into a value to inspect. A request that succeeds against expectation gives
 * undefined, which the instance check refuses, so such a test cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('DioService client', () => {
  it('sends a JSON body with the client headers and decodes the JSON reply', async () => {
    const reply = await client().post(`${base}/echo`, { pernr: '123', items: [1, 2] });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.data).toEqual({ method: 'POST', authorization: 'Bearer token-1', body: { pernr: '123', items: [1, 2] } });
  });

  it('lets a request header replace a client header of the same name', async () => {
    // The name is in lower case here and capitalised in the client, so the two must be matched
    // without regard to case. If both were handed to fetch, it would join them into "Bearer
    // token-1, Bearer token-2".
    const reply = await client().put(`${base}/echo`, undefined, { headers: { authorization: 'Bearer token-2' } });
    expect(reply.data).toMatchObject({ method: 'PUT', authorization: 'Bearer token-2', body: null });
  });

  it.each([
    ['/text', 'plain words'],
    ['/empty', null],
  ])('gives the body of %s as %j', async (path, data) => {
    expect((await client().get(`${base}${path}`)).data).toEqual(data);
  });

  it('hands over the raw bytes of a body when asked for bytes, and decodes an error reply all the same', async () => {
    const reply = await client().get<Uint8Array>(`${base}/picture`, { responseType: 'bytes' });
    expect([...reply.data]).toEqual([0xff, 0xd8, 0x7b, 0x00, 0xff, 0xd9]);
    // ErrorService reads the user's text from the "message" member of an error body. Raw bytes
    // have no such member, so a 404 to a bytes request would otherwise give the user an empty
    // text.
    const failure = await failureOf(client().get(`${base}/refused`, { responseType: 'bytes' }));
    expect(failure.response?.data).toEqual({ success: false, message: 'NIP salah' });
  });

  it('answers a HEAD request', async () => {
    expect((await client().head(`${base}/empty`)).status).toBe(200);
  });

  it('fails an error status with the reply and a request without credentials', async () => {
    const failure = await failureOf(client().post(`${base}/refused`, { username: 'budi', password: 'hunter2' }));
    expect(failure.kind).toBe('response');
    expect(failure.message).toBe('Http status error [422]');
    expect(failure.response).toEqual({
      status: 422,
      statusText: 'Unprocessable Content',
      data: { success: false, message: 'NIP salah' },
    });
    // The password and the Authorization header were sent but are absent here, while the user name
    // and the content type remain. ErrorService hands the failure on in its result, so what is
    // kept here travels with it. The whole object is compared, so a further header or field would
    // be noticed.
    expect(failure.request).toEqual({
      method: 'POST',
      url: `${base}/refused`,
      headers: { 'Content-Type': 'application/json' },
      body: { username: 'budi' },
    });
  });

  it('redacts a body that the caller encoded itself', async () => {
    // The body reaches the client as text, yet the failure holds it parsed, and the password is
    // removed although it sits one level down, inside "user".
    const failure = await failureOf(client().post(`${base}/refused`, JSON.stringify({ user: { password: 'p' } })));
    expect(failure.request.body).toEqual({ user: {} });
  });

  it('fails when the headers have not come within the receive time-out, however long connecting may take', async () => {
    // The reply comes after 1000 ms: within the connect and receive time-outs added, past the receive one.
    const started = Date.now();
    const failure = await failureOf(DioService.build({ connectTimeout: 1000, receiveTimeout: 150 }).get(`${base}/slow-headers`));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.message).toBe('Receiving data timeout[150ms]');
    // The lower bound is a little under 150 because timers and Date.now() round differently. The
    // upper bound stays under the 1000 ms at which the server answers, so the limit must have
    // ended the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('holds the body to the receive time-out again once the headers have come', async () => {
    const started = Date.now();
    const failure = await failureOf(client().get(`${base}/slow-body`));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.message).toBe('Receiving data timeout[150ms]');
    expect(Date.now() - started).toBeLessThan(900);
    // The headers come after 200 ms and the body 200 ms later. A single timer of 300 ms would end
    // the request before the body at 400 ms; it succeeds because the wait starts again at the
    // headers.
    const reply = await DioService.build({ connectTimeout: 300, receiveTimeout: 300 }).get(`${base}/headers-then-body`);
    expect(reply.data).toEqual({ late: true });
  });

  it('reports a refused connection as a socket failure', async () => {
    // Opened and closed again just to learn a port on which nothing listens, so that connecting to
    // it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const failure = await failureOf(
      DioService.build({ connectTimeout: 5000, receiveTimeout: 5000 }).get(`http://127.0.0.1:${port}/x`),
    );
    expect(failure.kind).toBe('other');
    expect(failure.cause).toBeInstanceOf(SocketFailure);
    expect(failure.message).toMatch(/^SocketFailure: .*ECONNREFUSED/);
  });

  it('reports a connection dropped after a while as a network failure, not a time-out', async () => {
    // The drop comes at 120 ms, past the connect limit of 100 and before the receive limit of 150.
    // A client that judged by elapsed time alone would call it a connect time-out.
    vi.stubGlobal('fetch', () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('fetch failed')), 120)));
    const failure = await failureOf(client().get(`${base}/echo`));
    expect(failure.kind).toBe('other');
    expect(failure.isSocketFailure).toBe(true);
  });

  it('reports a malformed address as a failure of its own, not of the network', async () => {
    // fetch raises a TypeError for an address without a scheme as well as for a lost network, so
    // the type does not tell them apart. The difference matters to the user: ErrorService advises
    // checking the connection for a socket failure and shows the failure's own message otherwise.
    const failure = await failureOf(client().get('gateway/version'));
    expect(failure.kind).toBe('other');
    expect(failure.isSocketFailure).toBe(false);
  });

  it.each([
    ['while waiting', 30],
    ['before sending', 0],
  ])('cancels when the caller aborts %s', async (_when, after) => {
    const controller = new AbortController();
    // A signal aborted beforehand fires no further abort event, so listening alone would miss it.
    // In the other row the 30 ms lie below both time-outs, so the cancel comes first.
    if (after === 0) controller.abort();
    else setTimeout(() => controller.abort(), after);
    const failure = await failureOf(client().get(`${base}/slow-headers`, { signal: controller.signal }));
    expect(failure.kind).toBe('cancel');
  });
});

describe('DioService client, a reachability check across origins in a browser', () => {
  // A plain object cast to Response, because the constructor refuses a status of 0, which is what
  // a browser shows for an opaque reply.
  const opaqueReply = { type: 'opaque', status: 0, statusText: '', headers: new Headers() } as unknown as Response;

  it.each([
    ['another origin: sent without CORS, any answer counts', 'https://identity.example.test', 'no-cors'],
    ['the app origin itself: an ordinary request', 'http://app.example.test/gw/identity', undefined],
  ])('%s', async (_what, address, mode) => {
    vi.stubGlobal('location', { origin: 'http://app.example.test' });
    const sent: RequestInit[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      sent.push(init);
      return Promise.resolve(mode ? opaqueReply : new Response(null, { status: 503, statusText: 'Service Unavailable' }));
    });
    const reply = client().head(address, { anyAnswerAcrossOrigins: true });
    // Across origins the status is hidden, so 0 must pass as an answer although it is no success
    // status. At the app's own origin the status can be read, and 503 fails as usual.
    if (mode) expect(await reply).toMatchObject({ status: 0, data: null });
    else expect((await failureOf(reply)).response?.status).toBe(503);
    expect(sent[0].mode).toBe(mode);
  });

  it('still fails when the other origin cannot be reached', async () => {
    vi.stubGlobal('location', { origin: 'http://app.example.test' });
    // A no-cors request hides the answer but not the lack of one: fetch still rejects, and the
    // check must not take that for a reachable server.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await failureOf(client().head('https://identity.example.test', { anyAnswerAcrossOrigins: true }));
    expect(failure.isSocketFailure).toBe(true);
  });
});

describe('DioService client on a phone (Capacitor HTTP)', () => {
  /** A stand-in for the plug-in: answers or rejects as the native side would, `ms` after the call on a fake clock. */
  function phone(
    kind: 'android' | 'ios',
    outcome: { reply?: HttpResponse; error?: { code: string; message: string }; ms?: number },
  ) {
    let clock = 0;
    const calls: HttpOptions[] = [];
    const plugin = {
      request: (options: HttpOptions) => {
        calls.push(options);
        // Time passes on the fake clock alone, so no test really waits. The default of 5 ms is far
        // below the connect limit of 100.
        clock += outcome.ms ?? 5;
        return outcome.error
          ? Promise.reject(Object.assign(new Error(outcome.error.message), outcome.error))
          : Promise.resolve(outcome.reply!);
      },
    };
    const fake = createFakePlatform();
    fake.nativeHttp = new CapacitorNativeHttp(kind, plugin, () => clock);
    installPlatform(fake);
    // The same array the plug-in adds to: it is empty now and is to be read after the request.
    return calls;
  }

  const reply = (status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse => ({
    status,
    data,
    headers,
    url: 'https://gw.example.test/x',
  });

  it('hands the request to the plug-in with the client headers, the JSON text and both time-outs', async () => {
    const calls = phone('android', { reply: reply(200, { success: true }, { 'Content-Type': 'application/json' }) });
    const answer = await client().post(
      'https://gw.example.test/login_mobile',
      { username: 'budi' },
      { headers: { Accept: 'application/json' } },
    );
    // The scripted reply has no status text and a capitalised header name; "OK" and the lower-case
    // name are supplied on the way, so callers see the form that fetch gives.
    expect(answer).toEqual({
      status: 200,
      statusText: 'OK',
      data: { success: true },
      headers: { 'content-type': 'application/json' },
    });
    expect(calls).toEqual([
      {
        url: 'https://gw.example.test/login_mobile',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1', Accept: 'application/json' },
        data: '{"username":"budi"}',
        connectTimeout: 100,
        readTimeout: 150,
        responseType: 'text',
      },
    ]);
  });

  // Android reports both time-outs as SocketTimeoutException, so the message has to tell
  // connecting from reading. The iOS rows share one code too; they differ in the message and in
  // the time passed, 5 ms against the full 100 of the connect limit. A reply that came but did not
  // parse is no socket failure, since the network did its work.
  it.each([
    [
      'Android: no connection in time',
      'android',
      'SocketTimeoutException',
      'failed to connect to gw.example.test/10.0.0.1 (port 443) from /10.0.2.16 (port 41234) after 100ms',
      5,
      'connectTimeout',
      false,
    ],
    ['Android: no data in time', 'android', 'SocketTimeoutException', 'timeout', 5, 'receiveTimeout', false],
    [
      'Android: no data in time (older phones)',
      'android',
      'SocketTimeoutException',
      'Read timed out',
      5,
      'receiveTimeout',
      false,
    ],
    ['Android: unknown host', 'android', 'UnknownHostException', 'Unable to resolve host "gw.example.test"', 5, 'other', true],
    ['Android: refused', 'android', 'ConnectException', 'Failed to connect to gw.example.test/10.0.0.1:443', 5, 'other', true],
    [
      'Android: a certificate that does not verify',
      'android',
      'SSLHandshakeException',
      'Trust anchor not found',
      5,
      'other',
      true,
    ],
    ['Android: a JSON reply that does not parse', 'android', 'JSONException', 'Unterminated object', 5, 'other', false],
    ['iOS: offline at once', 'ios', 'NSURLErrorDomain', 'The Internet connection appears to be offline.', 5, 'other', true],
    ['iOS: nothing within the interval', 'ios', 'NSURLErrorDomain', 'The request timed out.', 100, 'connectTimeout', false],
  ] as const)('%s', async (_what, kind, code, message, ms, expected, socket) => {
    phone(kind, { error: { code, message }, ms });
    const failure = await failureOf(client().get('https://gw.example.test/version'));
    expect(failure.kind).toBe(expected);
    expect(failure.isSocketFailure).toBe(socket);
    if (expected === 'connectTimeout') expect(failure.message).toBe('Connecting timed out [100ms]');
    if (expected === 'receiveTimeout') expect(failure.message).toBe('Receiving data timeout[150ms]');
    // Time-outs get the client's own wording with the limit, whereas a socket failure keeps the
    // native code and message, which tell an unknown host from a bad certificate.
    if (socket) expect(failure.message).toBe(`SocketFailure: ${code}: ${message}`);
    expect(failure.request.headers).toEqual({});
  });

  // The two bytes rows show why the platform's kind must be known. The text cannot settle it: "Not
  // Found" without its space has eight letters and is valid Base64, so trying to decode it would
  // succeed and give nonsense.
  it.each([
    [
      'a JSON error reply, parsed by the plug-in',
      'android',
      reply(422, { success: false, message: 'NIP salah' }),
      'decoded',
      { success: false, message: 'NIP salah' },
    ],
    ['a text error reply', 'android', reply(500, '<h1>Server Error</h1>'), 'decoded', '<h1>Server Error</h1>'],
    ['an empty error reply', 'ios', reply(503, ''), 'decoded', null],
    ['Android: an error reply to a bytes request stays text', 'android', reply(404, 'Not Found'), 'bytes', 'Not Found'],
    [
      'iOS: an error reply to a bytes request comes as base64',
      'ios',
      reply(404, btoa('{"message":"foto tidak ada"}')),
      'bytes',
      { message: 'foto tidak ada' },
    ],
  ] as const)(
    '%s fails with the decoded body and the status phrase the plug-in does not give',
    async (_what, kind, answer, responseType, data) => {
      phone(kind, { reply: answer });
      const failure = await failureOf(client().get('https://gw.example.test/x', { responseType }));
      expect(failure.kind).toBe('response');
      const statusText = {
        404: 'Not Found',
        422: 'Unprocessable Content',
        500: 'Internal Server Error',
        503: 'Service Unavailable',
      }[answer.status];
      expect(failure.response).toEqual({ status: answer.status, statusText, data });
    },
  );

  it.each([
    ['android', reply(404, { message: 'Data tidak ditemukan' }), 'SERVER : Data tidak ditemukan ([404] : Not Found)'],
    ['ios', reply(502, ''), 'SERVER : Return Error [502] : Bad Gateway \ndata : {"success":false'],
  ] as const)(
    "%s: the user's message names the status by its phrase, which the plug-in does not give",
    async (kind, answer, text) => {
      phone(kind, { reply: answer });
      const failure = await failureOf(client().get('https://gw.example.test/x'));
      // 404 is among the statuses whose "message" is shown, so the text comes from the reply. 502
      // is not, and its empty body arrives as null, for which ErrorService puts in an object of
      // its own; the check stops after "success" because the rest is that object's text.
      expect(ErrorService.getResult(failure).message).toContain(text);
    },
  );

  // Without a content type the body itself decides: "[1,2]" becomes a list. A bare true comes back
  // as the text "true". When bytes are asked for and the plug-in has already parsed JSON, the
  // value is written out again, so { a: 1 } gives the seven bytes of {"a":1}.
  it.each([
    ['a text body', 'android', reply(200, 'plain words'), 'decoded', 'plain words'],
    ['a JSON text without its content type', 'ios', reply(200, '[1,2]'), 'decoded', [1, 2]],
    ['an empty body', 'android', reply(200, ''), 'decoded', null],
    ['a JSON value that is no map', 'android', reply(200, true), 'decoded', 'true'],
    ['bytes, as base64', 'android', reply(200, btoa('\xff\xd8\x7b\x00')), 'bytes', new Uint8Array([0xff, 0xd8, 0x7b, 0x00])],
    ['bytes asked, JSON given', 'ios', reply(200, { a: 1 }), 'bytes', new TextEncoder().encode('{"a":1}')],
  ] as const)('reads %s', async (_what, kind, answer, responseType, data) => {
    const calls = phone(kind, { reply: answer });
    expect((await client().get('https://gw.example.test/x', { responseType })).data).toEqual(data);
    expect(calls[0].responseType).toBe(responseType === 'bytes' ? 'arraybuffer' : 'text');
  });

  it('a cancel answers at once although the plug-in cannot be stopped', async () => {
    const fake = createFakePlatform();
    // This request never settles, so the failure can come only from the client's side. A client
    // that waited for the plug-in after the abort would hang here.
    fake.nativeHttp = new CapacitorNativeHttp('android', { request: () => new Promise<HttpResponse>(() => undefined) });
    installPlatform(fake);
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 20);
    expect((await failureOf(client().get('https://gw.example.test/x', { signal: controller.signal }))).kind).toBe('cancel');
  });

  it('the reachability check reads the status: a phone needs no CORS', async () => {
    // The address is of another origin, as in the browser test where any answer counts. With
    // nativeHttp installed the real status is there to read, so 503 must fail despite the same
    // option.
    vi.stubGlobal('location', { origin: 'http://localhost' });
    phone('android', { reply: reply(503, '') });
    const failure = await failureOf(client().head('https://identity.example.test', { anyAnswerAcrossOrigins: true }));
    expect(failure.response?.status).toBe(503);
  });
});
