import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../core/session/preferences';
import { useEndpoints } from '../core/config/endpoints';
import { useStandIn } from '../test-support/stand-in-gateway';
import { FirebaseService } from './firebase-service';

const env = useStandIn();
// Values set by the signed-in test would otherwise turn up in later uploads.
beforeEach(async () => {
  FirebaseService.token = null;
  FirebaseService.topics = [];
});

describe('FirebaseService.sendTokenToServer', () => {
  it('before sign-in and before a token: a bare "Bearer ", a null token and no topics', async () => {
    await FirebaseService.sendTokenToServer();
    const [upload] = await env.standIn.journal('fcm-token');
    // "Bearer " and nothing after it; HTTP drops the trailing blank on the wire.
    expect(upload.headers.authorization).toMatch(/^Bearer ?$/);
    expect(upload.headers.accept).toBe('application/json');
    // Comparing strings also fixes the order of the keys, which `toEqual` ignores. `pernr ?? null`
    // keeps the key in the JSON, where undefined would drop it, and joining an empty topic list
    // gives "".
    expect(JSON.stringify(upload.body)).toBe('{"pernr":null,"fcm_token":null,"topics":""}');
  });

  it('signed in: the stored key, the personnel number, the token and the topics joined with ","', async () => {
    await preferences.ready();
    await preferences.set('api_key', 'demo-api-key-10001');
    await preferences.set('pernr', '10001');
    FirebaseService.token = 'device-token';
    FirebaseService.topics = ['orvtovan-timezone-7', 'orvtovan'];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await FirebaseService.sendTokenToServer();
    const [upload] = await env.standIn.journal('fcm-token');
    expect(upload.headers.authorization).toBe('Bearer demo-api-key-10001');
    expect(upload.body).toEqual({ pernr: '10001', fcm_token: 'device-token', topics: 'orvtovan-timezone-7,orvtovan' });
    // The line is printed only when the reply's "success" flag is truthy, so this covers the
    // reading of the reply as well as the sending.
    expect(log).toHaveBeenCalledWith('fcm token sent');
    log.mockRestore();
  });

  it.each([
    ['an error reply', { path: 'fcm-token', status: 500, body: { success: false, message: 'boom' } }],
    ['a reply without "success"', { path: 'fcm-token', body: { message: 'ok' } }],
    ['a dropped connection', { path: 'fcm-token', drop: true }],
  ])('completes quietly after %s', async (_case, script) => {
    // A failure inside the `try` ends in its `catch`, and a reply without the flag merely skips
    // the success line; either way the promise resolves.
    await env.standIn.script(script);
    await expect(FirebaseService.sendTokenToServer()).resolves.toBeUndefined();
  });

  it('completes quietly when the gateway cannot be reached', async () => {
    useEndpoints({ gateway: 'http://127.0.0.1:9/gw', portal: 'https://portal.example.test' });
    await expect(FirebaseService.sendTokenToServer()).resolves.toBeUndefined();
    useEndpoints({ gateway: env.standIn.url, portal: 'https://portal.example.test' });
  });
});

describe('FirebaseService.sendLandingToken', () => {
  it('takes up the send begun ahead at start-up once, and sends anew on a later opening', async () => {
    FirebaseService.sendTokenAhead();
    // The second call finds `sentAhead` already set and starts nothing, so the two calls make one
    // request.
    FirebaseService.sendTokenAhead();
    await FirebaseService.sendLandingToken();
    expect(await env.standIn.journal('fcm-token')).toHaveLength(1);
    // The first landing call returned the pending promise and cleared `sentAhead`, so this one
    // uploads again and the journal grows from 1 to 2.
    await FirebaseService.sendLandingToken();
    expect(await env.standIn.journal('fcm-token')).toHaveLength(2);
  });
});

describe('FirebaseService()', () => {
  it('is one service for the run', () => {
    expect(FirebaseService()).toBe(FirebaseService());
  });
});
