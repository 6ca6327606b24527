import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startGateway } from '../gateway.mjs';

const DEMO = 'demo-api-key-10001';
const DUA = 'dua-api-key-10002';

let gw;
beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});
afterAll(() => gw.close());
beforeEach(() => gw.gateway.reset());

const post = (path, token, body) =>
  fetch(`${gw.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

const entry = {
  pernr: '10001',
  personnel_area: 'P100',
  personnel_subarea: 'S101',
  sap_organization_id: '50001000',
  type: '1',
  description: '-',
  latitude: '-6.2383',
  longitude: '106.8305',
  range: 12,
  status: null,
  is_backlog: 0,
  in_range: true,
  is_correction: false,
  approved: false,
  date: '2025-01-06',
  time: '07:30:00',
  attachment: null,
  attachment_name: '',
  attachment_size: null,
  timezone: 0,
};

it.each([
  ['an entry for another employee', 'add-attendance', DUA, entry, 403],
  ['an entry without its time', 'add-attendance', DEMO, { ...entry, time: undefined }, 422],
  ['an entry of no direction', 'add-attendance', DEMO, { ...entry, type: null }, 422],
  [
    'the history of another employee',
    'attendance-history-date',
    DUA,
    { pernr: '10001', tahun: '2025', bulan: '1', tanggal: '6' },
    403,
  ],
  [
    "an approval by someone who is not the employee's supervisor",
    'attendance-approval',
    DUA,
    { attendance_id: [90001], pernr: '10002' },
    403,
  ],
  ['a rejection without a reason', 'reject-attendance', DEMO, { attendance_id: [90001], pernr: '10001' }, 422],
])('refuses %s', async (_name, path, token, body, status) => {
  const res = await post(path, token, body);
  expect(res.status).toBe(status);
  expect((await res.json()).success).toBe(false);
});

it('keeps an accepted entry and shows it in the day history', async () => {
  expect(await (await post('add-attendance', DEMO, entry)).json()).toMatchObject({ success: true });

  const day = await (
    await post('attendance-history-date', DEMO, { pernr: '10001', tahun: '2025', bulan: '1', tanggal: '6' })
  ).json();
  expect(day.data.data).toEqual([
    expect.objectContaining({ pernr: 10001, type: 1, time: '07:30:00', in_range: true, is_backlog: false }),
  ]);
});
