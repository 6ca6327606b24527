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

const postKeyed = (token, body, key) =>
  fetch(`${gw.url}/add-attendance`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': key,
    },
    body: JSON.stringify(body),
  });
const demoEntries = () => gw.gateway.state.attendances.filter((e) => e.pernr === 10001);

it('stores an entry once under its "Idempotency-Key" and answers a repeat with the first answer', async () => {
  const first = await (await postKeyed(DEMO, entry, 'k-1')).json();
  // A repeat under the same key, even with another body, stores nothing more.
  const repeat = await (await postKeyed(DEMO, { ...entry, time: '07:31:00' }, 'k-1')).json();
  await postKeyed(DEMO, entry, 'k-2');

  expect(first).toEqual({ success: true, message: 'Absensi Berhasil Disimpan' });
  expect(repeat).toEqual(first);
  expect(demoEntries().map((e) => e.time)).toEqual(['07:30:00', '07:30:00']);
});

it('does not keep the key of a refused entry, so its corrected send is stored', async () => {
  expect((await postKeyed(DEMO, { ...entry, type: null }, 'k-1')).status).toBe(422);
  expect(await (await postKeyed(DEMO, entry, 'k-1')).json()).toMatchObject({ success: true });
  expect(demoEntries()).toHaveLength(1);
});

it('keeps keys per employee: another employee with the same key is not answered from the first', async () => {
  await postKeyed(DEMO, entry, 'k-1');
  expect((await postKeyed(DUA, entry, 'k-1')).status).toBe(403);
});

it('stores and then drops the connection with "thenDrop"; fails the history with "historyOk" false', async () => {
  await fetch(`${gw.url}/__control/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'add-attendance', thenDrop: true }),
  });
  await expect(postKeyed(DEMO, entry, 'k-1')).rejects.toThrow();
  expect(demoEntries()).toHaveLength(1);

  gw.gateway.state.historyOk = false;
  const day = await post('attendance-history-date', DEMO, { pernr: '10001', tahun: '2025', bulan: '1', tanggal: '6' });
  expect(day.status).toBe(500);
});
