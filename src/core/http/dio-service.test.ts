import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioService } from './dio-service';
import { HttpFailure, SocketFailure } from './http-failure';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/** Routes of the test server, by path. */
const routes: Record<string, Handler> = {
  '/echo': (req, body, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({ method: req.method, authorization: req.headers.authorization, body: body ? JSON.parse(body) : null }),
    );
  },
  '/text': (_req, _body, res) => res.end('plain words'),
  '/empty': (_req, _body, res) => res.end(),
  '/picture': (_req, _body, res) => {
    res.writeHead(200, { 'Content-Type': 'image/jpeg' });
    res.end(Buffer.from([0xff, 0xd8, 0x7b, 0x00, 0xff, 0xd9]));
  },
  '/refused': (_req, _body, res) => {
    res.writeHead(422, 'Unprocessable Content', { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ success: false, message: 'NIP salah' }));
  },
  '/slow-headers': (_req, _body, res) => void setTimeout(() => res.end('{}'), 1000),
  '/slow-body': (_req, _body, res) => {
    res.writeHead(200);
    res.flushHeaders();
    setTimeout(() => res.end('{}'), 1000);
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => routes[req.url ?? '']?.(req, body, res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const client = () => DioService.build({ connectTimeout: 100, receiveTimeout: 150, headers: { Authorization: 'Bearer token-1' } });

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
    expect(failure.request).toEqual({
      method: 'POST',
      url: `${base}/refused`,
      headers: { 'Content-Type': 'application/json' },
      body: { username: 'budi' },
    });
  });

  it('redacts a body that the caller encoded itself', async () => {
    const failure = await failureOf(client().post(`${base}/refused`, JSON.stringify({ user: { password: 'p' } })));
    expect(failure.request.body).toEqual({ user: {} });
  });

  it('times out when the headers take longer than both time-outs together', async () => {
    const started = Date.now();
    const failure = await failureOf(client().get(`${base}/slow-headers`));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.message).toBe('Receiving data timeout[150ms]');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('times out when the body takes longer than the receive time-out', async () => {
    const failure = await failureOf(client().get(`${base}/slow-body`));
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('reports a refused connection as a socket failure', async () => {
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

  it('reports a network error that came only after the connect time-out as a connect time-out', async () => {
    vi.stubGlobal('fetch', () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('fetch failed')), 120)));
    const failure = await failureOf(client().get(`${base}/echo`));
    expect(failure.kind).toBe('connectTimeout');
    expect(failure.message).toBe('Connecting timed out [100ms]');
  });

  it('reports a malformed address as a failure of its own, not of the network', async () => {
    const failure = await failureOf(client().get('gateway/version'));
    expect(failure.kind).toBe('other');
    expect(failure.isSocketFailure).toBe(false);
  });

  it.each([
    ['while waiting', 30],
    ['before sending', 0],
  ])('cancels when the caller aborts %s', async (_when, after) => {
    const controller = new AbortController();
    if (after === 0) controller.abort();
    else setTimeout(() => controller.abort(), after);
    const failure = await failureOf(client().get(`${base}/slow-headers`, { signal: controller.signal }));
    expect(failure.kind).toBe('cancel');
  });
});
