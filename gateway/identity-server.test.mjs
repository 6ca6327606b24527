/*
 * Starts the gateway and the identity server as two HTTP servers and walks sign-on and sign-out
 * between them. Both run once for the whole suite, so the identity server's journal grows from
 * test to test until it is reset. Redirects are taken one hop at a time, which lets a test check a
 * hop's status and target.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from './gateway.mjs';
import { startIdentityServer } from './identity-server.mjs';
import { ticketFor } from './identity-ticket.mjs';

let gw;
let idp;
beforeAll(async () => {
  // The identity server must know where to return before the gateway knows where it is: one port each, found first.
  idp = await startIdentityServer({ gatewayUrl: 'http://placeholder.invalid' });
  await idp.close();
  // The first server listened on port 0, so the system picked a free port; its URL is a plain
  // string and stays readable after the close.
  const port = Number(new URL(idp.url).port);
  gw = await startGateway({ prefix: '/gw', identityUrl: `http://127.0.0.1:${port}` });
  idp = await startIdentityServer({ port, gatewayUrl: gw.url });
});
afterAll(async () => {
  await gw.close();
  await idp.close();
});

/**
 * Node's fetch hands back the 3xx reply itself in this mode, with "Location" readable; following
 * it would hide the hop.
 */
const manual = (url, init = {}) => fetch(url, { ...init, redirect: 'manual' });
const signOn = (fields) =>
  manual(`${idp.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('single sign-on through an identity server of its own origin', () => {
  it('answers HEAD on its base address without granting any CORS', async () => {
    const r = await fetch(idp.url, { method: 'HEAD', headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    expect(r.headers.get('x-frame-options')).toBeNull();
  });

  it('leads from the gateway to its form, and a good sign-on back to the gateway address holding the key', async () => {
    const start = await manual(`${gw.url}/login_sso_mobile`);
    expect(start.status).toBe(302);
    expect(start.headers.get('location')).toBe(`${idp.url}/login`);
    expect(await (await fetch(`${idp.url}/login`)).text()).toContain('<form method="post" action="/login">');

    const signedOn = await signOn({ username: 'demo', password: 'demo123' });
    expect(signedOn.status).toBe(303);
    const callback = signedOn.headers.get('location');
    expect(callback.startsWith(`${gw.url}/sso/callback?ticket=`)).toBe(true);
    const back = await manual(callback);
    expect(back.status).toBe(303);
    // Resolving against the callback's address accepts a relative "Location" as well as an
    // absolute one.
    expect(new URL(back.headers.get('location'), callback).href).toBe(`${gw.url}/sso/done?token=demo-api-key-10001`);
  });

  it('shows the form again after a wrong password', async () => {
    const r = await signOn({ username: 'demo', password: 'salah' });
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('Username atau Password salah');
  });

  // The empty ticket has no name part, and "forged" is shorter than a real signature. The last
  // ticket is correctly signed, so its refusal has to rest on the unknown user.
  it.each([
    ['no ticket', ''],
    ['a forged ticket', `${Buffer.from('demo').toString('base64url')}.forged`],
    ['a ticket of an unknown user', ticketFor('nobody')],
  ])('the gateway refuses %s', async (_case, ticket) => {
    expect((await manual(`${gw.url}/sso/callback?ticket=${encodeURIComponent(ticket)}`)).status).toBe(403);
  });

  it('signs out through its own page, which returns to a token-free gateway address', async () => {
    const start = await manual(`${gw.url}/logout_sso_mobile/?token=demo-api-key-10001`);
    expect(start.headers.get('location')).toBe(`${idp.url}/logout`);
    const text = await (await fetch(`${idp.url}/logout`)).text();
    // The target stands in the page's refresh tag, as in content="1;url=...", and the capture ends
    // at the closing quote.
    expect(/url=([^"]+)"/.exec(text)[1]).toBe(`${gw.url}/sso/signed-out`);
  });

  it('keeps a journal of what it was asked', async () => {
    // Control calls return before the journal is written, so after this reset the HEAD request is
    // the single entry.
    await fetch(`${idp.url}/__control/reset`, { method: 'POST' });
    await fetch(idp.url, { method: 'HEAD' });
    expect(await (await fetch(`${idp.url}/__control/journal`)).json()).toEqual([
      expect.objectContaining({ method: 'HEAD', path: '/' }),
    ]);
  });
});
