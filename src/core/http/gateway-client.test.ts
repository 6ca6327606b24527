import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { preferences } from '../session/preferences';
import type { HttpClient } from './dio-service';
import { gatewayClient } from './gateway-client';

const env = useStandIn({ signedIn: true });
const client = () => gatewayClient({ connectTimeout: 5000, receiveTimeout: 5000 });
const sentHeaders = async () => (await env.standIn.journal('version')).map((e) => e.headers);

describe('gatewayClient', () => {
  it("sends the session's key as it is stored when each call goes out, with the JSON headers", async () => {
    const gateway = client();
    const signedInKey = preferences.getString('api_key');
    await gateway.get('version');
    // The same client stays in use while the stored key changes, so a key captured when the client
    // was built would fail here.
    await preferences.set('api_key', 'key-2');
    await gateway.get('/version');
    await preferences.clear();
    await gateway.get('version');
    const [first, second, signedOut] = await sentHeaders();
    expect(first).toMatchObject({
      authorization: `Bearer ${signedInKey}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(second.authorization).toBe('Bearer key-2');
    // Fetch strips whitespace at the end of a header value, so "Bearer " with an empty key would
    // also arrive as the bare word.
    expect(signedOut.authorization).toBe('Bearer');
  });

  it('sends a key the caller holds instead, or none, and headers made from the key', async () => {
    await client().get('version', { key: { held: 'sso-token' } });
    await client().get('version', { key: 'none' });
    await client().get('version', {
      key: { held: 'k' },
      headers: (key) => ({ Authorization: `Bearer ${key}`, Accept: 'image/*' }),
    });
    const [held, none, own] = await sentHeaders();
    expect(held.authorization).toBe('Bearer sso-token');
    expect(none.authorization).toBeUndefined();
    expect(none).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(own).toMatchObject({ authorization: 'Bearer k', accept: 'image/*' });
    // The caller's headers replace the JSON set entirely, and a GET without a body gets no content
    // type from the HTTP client either.
    expect(own['content-type']).toBeUndefined();
  });

  it('lets a call with a held key leave in the same step, so nothing can come between the last check and the request', () => {
    const sent: unknown[] = [];
    const never = () => new Promise<never>(() => undefined);
    const http: HttpClient = {
      get: never,
      head: never,
      put: never,
      post: (url, body, opts) => {
        sent.push([url, body, opts?.headers?.Authorization]);
        return never();
      },
    };
    void gatewayClient({ connectTimeout: 1, receiveTimeout: 1 }, http).post('/add-attendance', { a: 1 }, { key: { held: 'k' } });
    // Nothing is awaited before this check: a session key, read through a promise, would leave the
    // list still empty here.
    expect(sent).toEqual([[`${env.standIn.url}/add-attendance`, { a: 1 }, 'Bearer k']]);
  });
});
