/*
 * Runs one gateway for all the tests and calls it over HTTP, to check who may fetch an entry's
 * photo and how a correction with a null id is stored. The state is reset before each test, which
 * is why the photo tests call `givePhoto` themselves. Some steps reach into the gateway's state
 * directly, to prepare an entry or to read back what was stored.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startGateway } from '../gateway.mjs';

const DEMO = 'demo-api-key-10001';
const DUA = 'dua-api-key-10002';

let gw;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `gw.url`.
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.gateway.reset());

const photo = (id, token) => fetch(`${gw.url}/files/${id}`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});

/** Dua's seeded entry 90001 with a photo, and one without. */
function givePhoto() {
  gw.gateway.state.attendances.find((e) => e.id === 90001).attachment = 'AAAA';
}

it("answers the photo as a JPEG to the owner and to the owner's supervisor", async () => {
  givePhoto();
  for (const token of [DUA, DEMO]) {
    const r = await photo(90001, token);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await r.arrayBuffer());
    // A JPEG starts with the bytes FF D8.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  }
});

it.each([
  ['without a token', 90001, undefined, 401],
  ['for an entry without a photo', 90002, DEMO, 404],
  ['for an unknown entry', 12345, DEMO, 404],
  ['for an id that is not a whole number', '9e4', DEMO, 404],
])('refuses a photo %s', async (_name, id, token, status) => {
  // Entry 90001 gets its photo here too, so the 401 case is refused for the missing token and not
  // for a missing photo.
  givePhoto();
  expect((await photo(id, token)).status).toBe(status);
});

it('takes a correction without an entry id as a new entry made as a correction', async () => {
  const body = {
    id: null,
    pernr: '10001',
    personnel_area: 'P100',
    personnel_subarea: 'S101',
    sap_organization_id: '50001000',
    type: '1',
    description: 'Lupa absen',
    latitude: '-6.2383',
    longitude: '106.8305',
    range: 12,
    status: null,
    is_backlog: 0,
    in_range: true,
    is_correction: true,
    approved: false,
    date: '2025-01-06',
    time: '07:30:00',
    attachment: null,
    attachment_name: '',
    attachment_size: 0,
  };
  const r = await fetch(`${gw.url}/add-attendance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO}` },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  // New entries are pushed at the end, so the last one is the correction just sent.
  expect(gw.gateway.state.attendances.at(-1)).toMatchObject({ is_correction: true, last_id: null, date: '2025-01-06' });
});
