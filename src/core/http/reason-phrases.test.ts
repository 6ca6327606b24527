/*
 * Checks that an HTTP status gets its standard phrase, first against the table directly and then
 * through real requests. The table part walks Node's own list of codes and sets apart the renamed
 * and undefined ones. The request part starts a local HTTP/2 server, which cannot send a phrase,
 * and swaps the process-wide fetch dispatcher for one that speaks HTTP/2; the swap is shared
 * state, so it is put back at the end.
 */
import { STATUS_CODES } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { LOCALHOST_TLS } from '../../test-support/localhost-tls';
import { ErrorService } from '../errors/error-service';
import { DioService } from './dio-service';
import { HttpFailure } from './http-failure';
import { reasonPhrase } from './reason-phrases';

/** Codes whose phrase HTTP's current definition renamed, and the name Node still gives them. */
const RENAMED: Record<number, string> = { 413: 'Payload Too Large', 422: 'Unprocessable Entity' };
/** Codes Node names that HTTP does not define as a status of its own. */
const NOT_DEFINED = [418, 509];

describe('reasonPhrase', () => {
  it("gives the phrase of every code HTTP defines, as Node's table has it", () => {
    for (const [code, phrase] of Object.entries(STATUS_CODES)) {
      const status = Number(code);
      if (NOT_DEFINED.includes(status)) expect(reasonPhrase(status)).toBe('');
      else if (status in RENAMED) expect(RENAMED[status]).toBe(phrase);
      else expect(reasonPhrase(status), `status ${code}`).toBe(phrase);
    }
    // The loop compares 413 and 422 only with Node's older names, so the phrases the app gives
    // them are checked here. 299 is not in Node's list, so the loop never reaches it.
    expect(reasonPhrase(413)).toBe('Content Too Large');
    expect(reasonPhrase(422)).toBe('Unprocessable Content');
    expect(reasonPhrase(299)).toBe('');
  });
});

describe('a reply over HTTP/2, which has no status text', () => {
  let server: Http2SecureServer;
  let base: string;
  const dispatcherKey = Symbol.for('undici.globalDispatcher.1');
  const scope = globalThis as unknown as Record<symbol, unknown>;
  let ownDispatcher: unknown;
  let h2Agent: { destroy(): Promise<void> };

  beforeAll(async () => {
    // With HTTP/1 refused, a client that fell back to it would fail instead of passing with a
    // status text read from the wire.
    server = createSecureServer({ ...LOCALHOST_TLS, allowHTTP1: false }, (req, res) => {
      const status = req.url === '/refusal' ? 404 : 202;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: 'Data tidak ditemukan' }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Node's fetch speaks HTTP/2 only through an agent that allows it; the fetch itself is the one the browser client calls.
    await fetch('data:,start').catch(() => undefined);
    // Read after the fetch above, because Node loads its fetch library on first use and the slot
    // may be empty before that.
    ownDispatcher = scope[dispatcherKey];
    // Taking the class from the running dispatcher gives the agent that matches Node's built-in
    // fetch, without importing a package.
    const Agent = (ownDispatcher as { constructor: new (options: unknown) => typeof h2Agent }).constructor;
    h2Agent = new Agent({ allowH2: true, connect: { ca: LOCALHOST_TLS.cert } });
    scope[dispatcherKey] = h2Agent;
    installPlatform(createFakePlatform());
  });

  afterAll(async () => {
    scope[dispatcherKey] = ownDispatcher;
    // The agent keeps its session open, and the server's close waits for open connections, so the
    // agent goes first.
    await h2Agent.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  const client = () => DioService.build({ connectTimeout: 5000, receiveTimeout: 5000 });

  it('gives an error reply the phrase of its status, in the failure and in its message', async () => {
    // A request that succeeds becomes undefined here, so it fails the next check.
    const failure = await client()
      .get(`${base}/refusal`)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.statusText).toBe('Not Found');
    expect(ErrorService.getResult(failure).message).toBe('SERVER : Data tidak ditemukan ([404] : Not Found)');
  });

  it('gives a 2xx reply the phrase of its status', async () => {
    // Any path but /refusal answers 202, with the same "success": false body; the status alone
    // makes the request succeed.
    const reply = await client().get(`${base}/accepted`);
    expect(reply).toMatchObject({ status: 202, statusText: 'Accepted' });
  });
});
