import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../gateway.mjs';

const DEMO_TOKEN = 'demo-api-key-10001';
/** `openssl enc -aes-256-cbc -md md5 -pass pass:ujicobacendorx -base64` of the demo user's fields. */
const OPENSSL_PARAMETER = 'U2FsdGVkX19T0QKoZp1MgSoAkWU6w4odEH2849k09gHgIe4yhM+1PzxC9Z74F9B3/5lu+VV9xDCY4auCQRJVYQ==';

let gw;
beforeAll(async () => {
  gw = await startGateway({ appOrigin: 'http://127.0.0.1:4173', prefix: '/gw' });
});
afterAll(() => gw.close());
beforeEach(() => gw.gateway.reset());

const get = (path, token) => fetch(`${gw.url}/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('the home pages of the stand-in', () => {
  it('adds the active questions, on the origin it was asked at, only when the tunable is on', async () => {
    const off = await (await get('questionnaire/10001', DEMO_TOKEN)).json();
    expect(off.data.map((q) => [q.id, q.is_active])).toEqual([[1, false]]);
    gw.gateway.state.questionnaireActive = true;
    const on = await (await get('questionnaire/10001', DEMO_TOKEN)).json();
    expect(on.data.map((q) => [q.id, q.is_active])).toEqual([
      [1, false],
      [2, true],
      ['3', true],
      [4, true],
    ]);
    expect(on.data[1].redirect_url).toBe(`${gw.url}/survey/2?sumber=banner`);
    expect(on.data[3].redirect_url).toBe(`${gw.url}/portal/survey`);
  });

  it('decrypts the self-assessment parameter as OpenSSL made it, and refuses one it cannot read', async () => {
    const page = await get(`cendor/self-assessment-test?cendor=${encodeURIComponent(OPENSSL_PARAMETER)}`);
    expect(await page.text()).toContain('<p id="plain">demo@example.test,8810001B,Dewi Lestari</p>');
    // Unencoded, its "+" arrives as a blank and the parameter no longer decrypts.
    expect((await get(`cendor/self-assessment-test?cendor=${OPENSSL_PARAMETER}`)).status).toBe(400);
    expect((await get('cendor/self-assessment-test')).status).toBe(400);
  });

  it('serves the pages with the query they were called with, escaped', async () => {
    const page = await (await get('portal/covid-vaksin?hash=%3Cb%3E')).text();
    expect(page).toContain('<h1>Vaksinasi</h1>');
    expect(page).toContain('data-param="hash">&lt;b&gt;</code>');
    expect((await get('support-chat/widget.js?key')).headers.get('content-type')).toMatch(/javascript/);
  });
});
