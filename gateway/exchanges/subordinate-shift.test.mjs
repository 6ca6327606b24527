/*
 * Drives the roster page over real HTTP against one gateway started for the whole file, with its
 * in-memory state put back to the seed before each test. The page takes its key in the query
 * string rather than in an Authorization header, so each case builds a query, fetches the page and
 * checks status, headers or HTML. The framing header is expected on refusals as well as on the
 * page itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../gateway.mjs';

const APP_ORIGIN = 'http://127.0.0.1:4999';
let gw;
beforeAll(async () => {
  gw = await startGateway({ prefix: '/gw', appOrigin: APP_ORIGIN });
});
afterAll(() => gw.close());
beforeEach(() => gw.gateway.reset());

/**
 * Looked up at call time, because a reset replaces the seeded accounts.
 */
const demoKey = () => gw.gateway.state.accounts.find((a) => a.user.username === 'demo').apiKey.api_key;
const roster = (query) => fetch(`${gw.url}/mobile_absence/subordinateShift?${new URLSearchParams(query)}`);

describe('the roster page', () => {
  it('shows the period and the numbers it was asked for, never the key, and may be framed by the app only', async () => {
    const key = demoKey();
    const r = await roster({ date_start: '2024-02-01', date_end: '2024-02-29', emp_id: '1002,1001', token: key });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toBe(`frame-ancestors ${APP_ORIGIN}`);
    expect(r.headers.get('cache-control')).toBe('no-store');
    const html = await r.text();
    expect(html).toContain('2024-02-01 s.d. 2024-02-29');
    expect(html).toContain('>1002,1001<');
    // The numbers were asked for as 1002,1001, and the names must appear in the matching order,
    // not sorted.
    expect(html.indexOf('Budi Hartono')).toBeLessThan(html.indexOf('Andi Wijaya'));
    expect(html).not.toContain(key);
  });

  it.each([
    ['no key', { date_start: '2024-02-01', date_end: '2024-02-29', emp_id: '' }, 401],
    ['a wrong key', { date_start: '2024-02-01', date_end: '2024-02-29', emp_id: '', token: 'nope' }, 401],
    ['no period', { emp_id: '1001', token: 'KEY' }, 422],
  ])('answers %s with %i', async (_case, query, status) => {
    // The case table is built before beforeAll has started the gateway, so 'KEY' marks where the
    // real key goes in.
    const r = await roster(query.token === 'KEY' ? { ...query, token: demoKey() } : query);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-security-policy')).toBe(`frame-ancestors ${APP_ORIGIN}`);
  });

  it('escapes what it shows', async () => {
    const r = await roster({ date_start: '2024-02-01', date_end: '2024-02-29', emp_id: '<b>x</b>', token: demoKey() });
    expect(await r.text()).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
