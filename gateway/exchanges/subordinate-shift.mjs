/**
 * The supervisor's team roster: the roster's shift catalogue by pages, the subordinates of a period
 * and a shift, and the roster page itself, which the app shows in a frame. The page takes the
 * account's key in its query; it shows the period and the employee numbers it was asked for,
 * never the key.
 */
import { page } from '../router.mjs';
import { escapeHtml } from '../html-page.mjs';
import { isObject, isDate, invalid } from './request-checks.mjs';

/** Shifts per page of the catalogue. */
export const ROSTER_SHIFT_PAGE_SIZE = 4;

/** The catalogue: a first page of four shifts, a second whose first repeats the last id of the first, a third empty. */
export function rosterShifts() {
  return [
    { id: 1, code: 'PG', name: 'Pagi', start: '07:00', end: '15:00' },
    { id: 2, code: 'SG', name: 'Siang', start: '15:00', end: '23:00' },
    { id: 3, code: 'ML', name: 'Malam', start: '23:00', end: '07:00' },
    { id: 4, code: 'N1', name: 'Normal', start: '08:00', end: '17:00' },
    { id: 5, code: 'PS', name: 'Piket Sabtu', start: null, end: null },
  ];
}

/** The first day on which the subordinates are on the roster; a period ending before it lists nobody. */
export const ROSTER_FROM = '2020-01-01';

/** The subordinates of each supervisor, in the order the gateway lists them, with the shift each works. */
const SUBORDINATES = {
  10001: [
    { pernr: '1001', name: 'Andi Wijaya', shift: 1 },
    { pernr: '1002', name: 'Budi Hartono', shift: 2 },
  ],
};

const pageNumber = (v) => (Number.isInteger(v) && v >= 1 ? v : v === '1' ? 1 : null);

function catalogPage(number) {
  const rows = rosterShifts();
  const from = (number - 1) * ROSTER_SHIFT_PAGE_SIZE;
  const slice = rows.slice(from, from + ROSTER_SHIFT_PAGE_SIZE);
  return number > 1 && slice.length > 0 ? [rows[from - 1], ...slice] : slice;
}

function rosterPage(title, body, status = 200, headers = {}) {
  const html = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:6px}</style>
</head><body>${body}</body></html>`;
  return page(status, html, { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer', ...headers });
}

/**
 * @param {{ appOrigin?: string }} options the roster page may be framed by `appOrigin` only
 */
export function register(router, state, { appOrigin } = {}) {
  const framing = { 'Content-Security-Policy': `frame-ancestors ${appOrigin ?? "'none'"}` };

  router.post(
    'mobile_absence/subordinateShift/shift',
    ({ body }) => {
      const number = isObject(body) ? pageNumber(body.page) : null;
      if (number === null) return invalid('page');
      return { success: true, message: 'Data ditemukan', data: { current_page: number, data: catalogPage(number) } };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/subordinateShift/empList',
    ({ body, account }) => {
      if (!isObject(body) || !isDate(body.date_start)) return invalid('date start');
      if (!isDate(body.date_end) || body.date_end < body.date_start) return invalid('date end');
      const shift = body.shift;
      if (!(shift === '' || (Number.isInteger(shift) && shift >= 0))) return invalid('shift');
      const listed =
        body.date_end < ROSTER_FROM
          ? []
          : (SUBORDINATES[account.employee.pernr] ?? []).filter((e) => shift === '' || shift === 0 || e.shift === shift);
      return { success: true, message: 'Data ditemukan', data: listed.map(({ pernr, name }) => ({ pernr, name })) };
    },
    { auth: true },
  );

  // The page is opened by the frame, which sends no Authorization header: the key is in the query.
  router.get('mobile_absence/subordinateShift', ({ query }) => {
    const account = typeof query.token === 'string' && state.accounts.find((a) => a.apiKey.api_key === query.token);
    if (!account) return rosterPage('Jadwal Tim', '<h1>Sesi tidak sah</h1>', 401, framing);
    if (!isDate(query.date_start) || !isDate(query.date_end)) {
      return rosterPage('Jadwal Tim', '<h1>Periode tidak sah</h1>', 422, framing);
    }
    const asked = (query.emp_id ?? '').split(',').filter((n) => n !== '');
    const team = SUBORDINATES[account.employee.pernr] ?? [];
    const shifts = rosterShifts();
    const rows = asked
      .map((pernr) => {
        const e = team.find((t) => t.pernr === pernr);
        const shift = e && shifts.find((s) => s.id === e.shift);
        return `<tr><td>${escapeHtml(pernr)}</td><td>${escapeHtml(e?.name ?? '-')}</td><td>${escapeHtml(shift?.name ?? '-')}</td></tr>`;
      })
      .join('');
    return rosterPage(
      'Jadwal Tim',
      `<h1>Jadwal Tim</h1>
<p data-testid="roster-period">${escapeHtml(query.date_start)} s.d. ${escapeHtml(query.date_end)}</p>
<p data-testid="roster-employees">${escapeHtml(asked.join(','))}</p>
<p data-testid="roster-script"></p>
<table><tr><th>NIP</th><th>Nama</th><th>Shift</th></tr>${rows}</table>
<script>document.querySelector('[data-testid="roster-script"]').textContent = 'Jadwal dimuat';</script>`,
      200,
      framing,
    );
  });
}
