/**
 * Shift exchange: the own shift and the colleagues on shift (or off) on a pair of dates, the
 * request, the employee's own requests by pages with their statuses and details, and the
 * approver's list, detail and decision. A request whose colleague does not hold the named shift on
 * that date is refused, and so is a decision on a request that waits for another approver.
 */
import { reply } from '../router.mjs';
import { isObject, isText, isDate, two, stamp, invalid } from './request-checks.mjs';

const notFound = () => reply(404, { success: false, message: 'Data pengajuan tidak ditemukan' });

export const EXCHANGE_HISTORY_PAGE_SIZE = 10;

/** The statuses of a request: "shiftexchange_status", "status_code" and the filter's ids. */
export const SHIFT_EXCHANGE_STATUSES = [
  { id: 1, name: 'Waiting' },
  { id: 2, name: 'Rejected' },
  { id: 3, name: 'Approved' },
];
const statusName = (id) => SHIFT_EXCHANGE_STATUSES.find((s) => s.id === id)?.name ?? 'Waiting';

const SHIFTS = [
  { code: 'PG', name: 'Pagi', clockIn: '07:00', clockOut: '15:00' },
  { code: 'SG', name: 'Siang', clockIn: '15:00', clockOut: '23:00' },
  { code: 'ML', name: 'Malam', clockIn: '23:00', clockOut: '07:00' },
];

/** The team whose shifts may be exchanged: the demo employee and three colleagues. */
const TEAM = [
  { pernr: '10001', name: 'Dewi Lestari', position: 'Supervisor Administrasi' },
  { pernr: '10002', name: 'Dua Pratama', position: 'Staf Administrasi' },
  { pernr: '10004', name: 'Eka Putri', position: 'Staf Administrasi' },
  { pernr: '10005', name: 'Fajar Nugroho', position: 'Operator Gardu' },
];

/**
 * The roster of `date` ("yyyy-MM-dd"): every member but one holds a shift, the one off turns with
 * the day; the demo employee has no shift on the 13th of a month. Each row's id is a number made of
 * the date and the member, so a row of another day never has the same id.
 */
export function rosterOn(date) {
  const day = Number(date.slice(8, 10));
  const colleagues = TEAM.slice(1);
  const offPernr = colleagues[day % colleagues.length].pernr;
  const rows = [];
  TEAM.forEach((member, i) => {
    if (member.pernr === '10001' && day === 13) return;
    const off = member.pernr === offPernr;
    const shift = SHIFTS[(day + i) % SHIFTS.length];
    rows.push({
      shift_id: Number(date.replace(/-/g, '')) * 100 + (Number(member.pernr) % 100),
      shift_code: off ? 'OFF' : shift.code,
      shift_name: off ? 'Off' : shift.name,
      shift_pernr: member.pernr,
      shift_employee: member.name,
      shift_position: member.position,
      shift_clock_in: off ? '00:00' : shift.clockIn,
      shift_clock_out: off ? '00:00' : shift.clockOut,
      shift_date: date,
      shift_is_off: off,
    });
  });
  return rows;
}

function exchange({ id, requestor, substitute, approver, status, date, reason, from, to }) {
  return { id, requestor, substitute, approver, status, date, reason, from, to, decisions: [] };
}

/**
 * The seeded requests. The demo employee (10001) has twelve of its own this year, so its history
 * has two pages; "dua" (10002) asked for two that wait for the demo employee (15 and 18); 16 waits
 * for another approver.
 */
export function seedShiftExchange(today = new Date()) {
  const year = today.getFullYear();
  const requests = [];
  for (let i = 0; i < 12; i++) {
    const month = two((i % 12) + 1);
    const from = `${year}-${month}-0${(i % 8) + 1}`;
    const to = i % 2 ? `${year}-${month}-1${(i % 8) + 1}` : from;
    requests.push(
      exchange({
        id: 201 + i,
        requestor: '10001',
        substitute: i % 3 === 0 ? '10004' : '10002',
        approver: '10000',
        status: i % 3 === 0 ? 3 : i % 3 === 1 ? 1 : 2,
        date: `${from} 08:${two(i)}:00`,
        reason: `Keperluan keluarga ${i + 1}`,
        from,
        to,
      }),
    );
  }
  const month = two(today.getMonth() + 1);
  const waiting = (id, substitute, reason, approver = '10001') =>
    exchange({
      id,
      requestor: '10002',
      substitute,
      approver,
      status: 1,
      date: `${year}-${month}-02 09:1${id % 10}:00`,
      reason,
      from: `${year}-${month}-20`,
      to: `${year}-${month}-21`,
    });
  requests.reverse();
  requests.push(waiting(15, '10004', 'Menghadiri wisuda adik'), waiting(18, '10005', 'Kontrol ke dokter'));
  requests.push(waiting(16, '10005', 'Tim lain', '10000'));
  return { nextId: 600, requests };
}

function exchangeState(state) {
  state.shiftExchange ??= seedShiftExchange();
  return state.shiftExchange;
}

const member = (pernr) => TEAM.find((m) => m.pernr === pernr) ?? { pernr, name: pernr, position: null };
const rowOf = (pernr, date) => rosterOn(date).find((r) => r.shift_pernr === pernr);

function stepsOf(r) {
  const requestor = member(r.requestor);
  const steps = [
    { step_date: r.date, step_name: requestor.name, step_note: r.reason, step_pernr: r.requestor, step_status: 'Submitted' },
  ];
  for (const d of r.decisions) steps.push(d);
  if (r.status === 1)
    steps.push({ step_date: null, step_name: 'Atasan', step_note: null, step_pernr: r.approver, step_status: 'Waiting' });
  return steps;
}

function personOf(prefix, pernr, date) {
  const who = member(pernr);
  const row = rowOf(pernr, date);
  return {
    [`${prefix}_photo`]: null,
    [`${prefix}_pernr`]: pernr,
    [`${prefix}_name`]: who.name,
    [`${prefix}_position`]: who.position,
    [`${prefix}_unit`]: 'Kantor Pusat Jakarta',
    [`${prefix}_shift_date`]: date,
    [`${prefix}_shift_code`]: row?.shift_code ?? null,
    [`${prefix}_shift_name`]: row?.shift_name ?? null,
    [`${prefix}_shift_clock_in`]: row?.shift_clock_in ?? null,
    [`${prefix}_shift_clock_out`]: row?.shift_clock_out ?? null,
  };
}

function detailOf(r) {
  const requestor = personOf('requestor', r.requestor, r.from);
  const substitute = personOf('substitute', r.substitute, r.to);
  return {
    id: r.id,
    request_date: r.date,
    status: statusName(r.status),
    status_code: r.status,
    ...requestor,
    requestor_reason: r.reason,
    ...substitute,
    steps: stepsOf(r),
  };
}

const shiftLabel = (pernr, date) => {
  const row = rowOf(pernr, date);
  return row ? `${row.shift_name} (${row.shift_clock_in} - ${row.shift_clock_out})` : '-';
};

function historyRow(r) {
  return {
    shiftexchange_id: r.id,
    shiftexchange_request_date: r.date,
    shiftexchange_request_shift: shiftLabel(r.requestor, r.from),
    shiftexchange_substitute_pernr: r.substitute,
    shiftexchange_substitute_name: member(r.substitute).name,
    shiftexchange_substitute_shift: shiftLabel(r.substitute, r.to),
    shiftexchange_substitute_date: r.to,
    shiftexchange_status: r.status,
    shiftexchange_status_name: statusName(r.status),
    shiftexchange_from_date_not_format: r.from,
    shiftexchange_to_date_not_format: r.to,
  };
}

function approvalRow(r) {
  return {
    shiftexchange_id: r.id,
    shiftexchange_date: r.date,
    shiftexchange_requestor_pernr: r.requestor,
    shiftexchange_requestor_name: member(r.requestor).name,
    shiftexchange_requestor_photo: null,
    shiftexchange_requestor_shift: shiftLabel(r.requestor, r.from),
    shiftexchange_substitute_pernr: r.substitute,
    shiftexchange_substitute_name: member(r.substitute).name,
    shiftexchange_substitute_photorait: null,
    shiftexchange_substitute_shift: shiftLabel(r.substitute, r.to),
    shiftexchange_from_date_not_format: r.from,
    shiftexchange_to_date_not_format: r.to,
  };
}

const pageNumber = (v) => (Number.isInteger(v) && v >= 1 ? v : null);
/** An id as the app sends it: a text (or number) of digits. */
const idOf = (v) => (isText(v) && /^\d+$/.test(v) ? Number(v) : Number.isInteger(v) ? v : null);

/** The waiting request `id` of the approver `account`, or the refusal. */
function approversRequest(data, account, id) {
  const r = data.requests.find((x) => x.id === id);
  if (!r) return notFound();
  if (r.approver !== account.employee.pernr)
    return reply(403, { success: false, message: 'Anda bukan atasan yang berhak memproses pengajuan ini' });
  return r;
}

export function register(router, state) {
  router.post(
    'mobile_absence/shiftExchange/empShiftList',
    ({ body, account }) => {
      if (!isObject(body) || !isDate(body.from_date)) return invalid('from_date');
      if (!isDate(body.substitute_date)) return invalid('substitute_date');
      if (body.is_off !== 'yes' && body.is_off !== 'no') return invalid('is_off');
      const own = account.employee.pernr;
      const off = body.is_off === 'yes';
      return {
        success: true,
        message: 'Data ditemukan',
        data: {
          from_shift: rosterOn(body.from_date).filter((r) => r.shift_pernr === own && !r.shift_is_off),
          substitute_shift: rosterOn(body.substitute_date).filter((r) => r.shift_pernr !== own && r.shift_is_off === off),
        },
      };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftExchange/request',
    ({ body, account }) => {
      if (!isObject(body)) return invalid('from_shift_id');
      for (const key of ['from_shift_id', 'substitute_shift_id']) if (idOf(body[key]) === null) return invalid(key);
      for (const key of ['from_shift_date', 'substitute_shift_date']) if (!isDate(body[key])) return invalid(key);
      if (!isText(body.substitute_shift_pernr) || body.substitute_shift_pernr === '') return invalid('substitute_shift_pernr');
      if (!isText(body.reason) || body.reason === '') return invalid('reason', 'is required');
      const own = rowOf(account.employee.pernr, body.from_shift_date);
      if (!own || own.shift_is_off || own.shift_id !== idOf(body.from_shift_id)) {
        return reply(403, { success: false, message: 'Anda tidak memiliki shift tersebut pada tanggal itu' });
      }
      const theirs = rowOf(body.substitute_shift_pernr, body.substitute_shift_date);
      if (!theirs || theirs.shift_pernr === account.employee.pernr || theirs.shift_id !== idOf(body.substitute_shift_id)) {
        return reply(403, { success: false, message: 'Pengganti tidak bertugas atau libur pada tanggal tersebut' });
      }
      const data = exchangeState(state);
      data.requests.unshift(
        exchange({
          id: data.nextId++,
          requestor: account.employee.pernr,
          substitute: theirs.shift_pernr,
          approver: account.employee.officer?.pernr ?? '',
          status: 1,
          date: stamp(new Date()),
          reason: body.reason,
          from: body.from_shift_date,
          to: body.substitute_shift_date,
        }),
      );
      return { status: 200, success: true, message: 'Pengajuan tukar shift berhasil dikirim' };
    },
    { auth: true },
  );

  router.get(
    'mobile_absence/shiftExchange/status',
    () => ({ success: true, message: 'Data ditemukan', data: SHIFT_EXCHANGE_STATUSES }),
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftExchange/approval',
    ({ account }) => {
      const rows = exchangeState(state).requests.filter((r) => r.approver === account.employee.pernr && r.status === 1);
      return { success: true, message: 'Data ditemukan', data: { data: rows.map(approvalRow) } };
    },
    { auth: true },
  );

  router.get(
    'mobile_absence/shiftExchange/approval/:id',
    ({ params, account }) => {
      if (!/^\d+$/.test(params.id)) return notFound();
      const r = approversRequest(exchangeState(state), account, Number(params.id));
      return 'id' in r ? { success: true, message: 'Data ditemukan', data: detailOf(r) } : r;
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftExchange/approvalProcess',
    ({ body, account }) => {
      if (!isObject(body) || !isText(body.id) || !/^\d+$/.test(body.id)) return invalid('id');
      if (body.status !== 'accept' && body.status !== 'reject') return invalid('status');
      if (!isText(body.note)) return invalid('note');
      if (body.status === 'reject' && body.note === '') return invalid('note', 'is required');
      const r = approversRequest(exchangeState(state), account, Number(body.id));
      if (!('id' in r)) return r;
      if (r.status !== 1) return { status: 400, success: false, message: 'Pengajuan sudah diproses' };
      r.status = body.status === 'accept' ? 3 : 2;
      r.decisions.push({
        step_date: stamp(new Date()),
        step_name: account.employee.fullname,
        step_note: body.note || null,
        step_pernr: account.employee.pernr,
        step_status: body.status === 'accept' ? 'Approved' : 'Rejected',
      });
      return { status: 200, success: true, message: `Pengajuan berhasil ${body.status === 'accept' ? 'disetujui' : 'ditolak'}` };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftExchange',
    ({ body, account }) => {
      if (!isObject(body) || !isText(body.year) || !(body.year === '' || /^\d{4}$/.test(body.year))) return invalid('year');
      if (!isText(body.status) || !(body.status === '' || /^\d+$/.test(body.status))) return invalid('status');
      const page = pageNumber(body.page);
      if (page === null) return invalid('page');
      const rows = exchangeState(state).requests.filter(
        (r) =>
          r.requestor === account.employee.pernr &&
          (body.year === '' || r.date.startsWith(body.year)) &&
          (body.status === '' || r.status === Number(body.status)),
      );
      const from = (page - 1) * EXCHANGE_HISTORY_PAGE_SIZE;
      const slice = rows.slice(from, from + EXCHANGE_HISTORY_PAGE_SIZE);
      return { success: true, message: 'Data ditemukan', data: { current_page: page, data: slice.map(historyRow) } };
    },
    { auth: true },
  );

  // After "status" and "approval/…", so that those are not read as ids.
  router.get(
    'mobile_absence/shiftExchange/:id',
    ({ params, account }) => {
      if (!/^\d+$/.test(params.id)) return notFound();
      const r = exchangeState(state).requests.find((x) => x.id === Number(params.id));
      if (!r || r.requestor !== account.employee.pernr) return notFound();
      return { success: true, message: 'Data ditemukan', data: detailOf(r) };
    },
    { auth: true },
  );
}
