/*
 * Runs the sign-on pages and the push-token upload over real HTTP against one gateway under the
 * prefix /gw. The gateway starts once for all tests and its state is reset before each, so an
 * uploaded token does not carry over. No identity server address is passed, so the tests cover the
 * gateway's own form and sign-out page rather than redirects to such a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../gateway.mjs';

let gw;
beforeAll(async () => {
  gw = await startGateway({ prefix: '/gw' });
});
afterAll(() => gw.close());
beforeEach(() => gw.gateway.reset());

/**
 * Redirects are not followed, so a test can read the 303 and its Location header itself.
 */
const form = (fields) =>
  fetch(`${gw.url}/login_sso_mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

describe('single sign-on pages', () => {
  it('serves the sign-on form as a page that may be framed', async () => {
    const r = await fetch(`${gw.url}/login_sso_mobile`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.headers.get('x-frame-options')).toBeNull();
    expect(await r.text()).toContain('<form method="post" action="login_sso_mobile">');
  });

  it('leads a good sign-on to a gateway address holding the account key', async () => {
    const r = await form({ username: 'demo', password: 'demo123' });
    expect(r.status).toBe(303);
    // The header is relative, so it is resolved against the form's address as a browser would,
    // which also proves the /gw prefix is kept.
    expect(new URL(r.headers.get('location'), `${gw.url}/login_sso_mobile`).href).toBe(
      `${gw.url}/sso/done?token=demo-api-key-10001`,
    );
  });

  it('shows the form again after a wrong password', async () => {
    const r = await form({ username: 'demo', password: 'wrong' });
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('Username atau Password salah');
  });

  it('serves the sign-out page with and without the "/" before the query, returning to a token-free address', async () => {
    // The trailing slash changes how a relative address resolves, so each form needs its own
    // target: "../sso/signed-out" with it, "sso/signed-out" without.
    for (const path of ['logout_sso_mobile/?token=abc', 'logout_sso_mobile?token=abc']) {
      const r = await fetch(`${gw.url}/${path}`);
      const text = await r.text();
      expect(r.status).toBe(200);
      const target = /url=([^"]+)"/.exec(text)[1];
      expect(new URL(target, `${gw.url}/${path}`).href).toBe(`${gw.url}/sso/signed-out`);
      // The token from the query must not be echoed anywhere in the page.
      expect(text).not.toContain('abc');
    }
  });

  it('answers HEAD of the identity server', async () => {
    expect((await fetch(`${gw.url}/identity`, { method: 'HEAD' })).status).toBe(200);
  });
});

describe('fcm-token', () => {
  const upload = (token, body) =>
    fetch(`${gw.url}/fcm-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });

  it('keeps the token of the signed-in account', async () => {
    const r = await upload('demo-api-key-10001', { pernr: '10001', fcm_token: 'tok', topics: 'a,b' });
    expect(await r.json()).toMatchObject({ success: true });
    expect(gw.gateway.state.accounts[0].fcmToken).toBe('tok');
  });

  // The last row has the right employee number and lacks only topics, so the 422 can come from
  // nothing else.
  it.each([
    ['no key', '', { pernr: null, fcm_token: null, topics: '' }, 401],
    ["another employee's number", 'demo-api-key-10001', { pernr: '10002', fcm_token: 'tok', topics: '' }, 403],
    ['no topics', 'demo-api-key-10001', { pernr: '10001', fcm_token: 'tok' }, 422],
  ])('refuses %s', async (_case, token, body, status) => {
    expect((await upload(token, body)).status).toBe(status);
  });
});
