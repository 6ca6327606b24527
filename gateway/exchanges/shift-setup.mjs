/**
 * Shift schedules (schedule setup): the shift catalogue by pages, the request, the employee's own
 * history by pages with its statuses and details, and the approver's list, detail and decisions,
 * one at a time or several at once. Decisions are taken only on requests of the approver's own
 * subordinates.
 */
import { reply } from '../router.mjs';
import { isObject, isText, isDate, two, stamp, invalid, forbidden } from './request-checks.mjs';

/**
 * Malformed ids, unknown ids and, on the employee's own detail route, somebody else's request all
 * get this same answer, so a caller cannot tell these cases apart.
 */
const notFound = () => reply(404, { success: false, message: 'Data pengajuan tidak ditemukan' });

/** Rows per page of the catalogue and of the history. */
export const SHIFT_PAGE_SIZE = 15;
/**
 * Pages after the first can hold one row more than this, because pageOf puts the previous page's
 * last row on top.
 */
export const HISTORY_PAGE_SIZE = 10;

/** The statuses of a request: "shiftsetup_status" and the filter's ids. */
export const SHIFT_SETUP_STATUSES = [
  { id: 1, name: 'Waiting' },
  { id: 2, name: 'Rejected' },
  { id: 3, name: 'Approved' },
];
/**
 * An id outside the list reads as "Waiting" instead of failing.
 */
const statusName = (id) => SHIFT_SETUP_STATUSES.find((s) => s.id === id)?.name ?? 'Waiting';

/**
 * The catalogue: a first page of fifteen shifts and a second of six, whose first repeats a code of
 * the first page (the gateway's paging is not stable); a third page is empty.
 */
export function shiftCatalogue() {
  // Order matters: with fifteen rows a page, index 15 opens the second page, and its code GB
  // already stands at index 11. A row inserted above would move that repeat off the page boundary.
  const names = [
    ['PG', 'Pagi', '07:00', '15:00'],
    ['SG', 'Siang', '15:00', '23:00'],
    ['ML', 'Malam', '23:00', '07:00'],
    ['N1', 'Normal', '08:00', '17:00'],
    ['N2', 'Normal Jumat', '07:30', '16:30'],
    ['PP', 'Pagi Panjang', '06:00', '18:00'],
    ['MP', 'Malam Panjang', '18:00', '06:00'],
    ['OF', 'Off', '00:00', '00:00'],
    ['PS', 'Piket Sabtu', '08:00', '12:00'],
    ['PM', 'Piket Minggu', '08:00', '12:00'],
    ['GA', 'Gangguan A', '06:00', '14:00'],
    ['GB', 'Gangguan B', '14:00', '22:00'],
    ['PA', 'Pagi Awal', '05:00', '13:00'],
    ['SL', 'Siang Lambat', '16:00', '00:00'],
    ['MA', 'Malam Awal', '21:00', '05:00'],
    ['GB', 'Gangguan B (ulang)', '14:00', '22:00'],
    ['KP', 'Khusus Pagi', '07:00', '12:00'],
    ['GC', 'Gangguan C', '22:00', '06:00'],
    ['ST', 'Standby', '09:00', '18:00'],
    ['SJ', 'Siaga Jaringan', '10:00', '19:00'],
  ];
  // Builds new objects on each call, so a caller that changes a row does not affect later lookups.
  return names.map(([code, name, start, end]) => ({ code, name, start, end }));
}

/**
 * The first match wins, so GB resolves to "Gangguan B" and never to the repeated entry. An unknown
 * code gives undefined, which callers have to handle.
 */
const shiftByCode = (code) => shiftCatalogue().find((s) => s.code === code);

/**
 * Seeded and submitted requests both pass through here, so each starts with its own empty decision
 * list for decide to append to.
 */
function request({ id, pernr, name, approver, status, date, note, setups }) {
  return { id, pernr, name, approver, status, date, note, setups, decisions: [] };
}

/**
 * The seeded requests. The demo employee (10001) has fourteen of its own this year and one the year
 * before; its subordinate "dua" (10002) has three waiting for the demo employee, listed 7, 3, 12;
 * 40 belongs to another team.
 */
export function seedShiftSetup(today = new Date()) {
  // Dates follow the current year, so a history filter on this year keeps finding the seeded rows.
  const year = today.getFullYear();
  const own = [];
  // Gives ids 101 to 114 with statuses cycling approved, waiting, rejected: 101 is 3, 102 is 1,
  // 103 is 2.
  for (let i = 0; i < 14; i++) {
    // Months wrap after twelve: i = 12 is January again and i = 13 February, so the list is not
    // strictly in date order.
    const month = two((i % 12) + 1);
    own.push(
      request({
        id: 101 + i,
        pernr: '10001',
        name: 'Dewi Lestari',
        approver: '10000',
        status: i % 3 === 0 ? 3 : i % 3 === 1 ? 1 : 2,
        date: `${year}-${month}-0${(i % 9) + 1} 08:${two(i)}:00`,
        note: `Jadwal bulan ${month}`,
        setups: [{ code: i % 2 ? 'SG' : 'PG', start: `${year}-${month}-10`, end: `${year}-${month}-12` }],
      }),
    );
  }
  // Must stay the last element pushed, since the pop further down takes it off as last year's
  // request.
  own.push(
    request({
      id: 90,
      pernr: '10001',
      name: 'Dewi Lestari',
      approver: '10000',
      status: 3,
      date: `${year - 1}-11-20 09:00:00`,
      note: 'Jadwal akhir tahun',
      setups: [{ code: 'ML', start: `${year - 1}-12-01`, end: `${year - 1}-12-05` }],
    }),
  );
  // Each request holds two periods, the given shift from the 15th to the 20th and a day off on the
  // 21st. The id's last digit sets the minute: 7 gives 07:37, 12 gives 07:32.
  const dua = (id, code, note) =>
    request({
      id,
      pernr: '10002',
      name: 'Dua Pratama',
      approver: '10001',
      status: 1,
      date: `${year}-${two(today.getMonth() + 1)}-01 07:3${id % 10}:00`,
      note,
      setups: [
        { code, start: `${year}-${two(today.getMonth() + 1)}-15`, end: `${year}-${two(today.getMonth() + 1)}-20` },
        { code: 'OF', start: `${year}-${two(today.getMonth() + 1)}-21`, end: `${year}-${two(today.getMonth() + 1)}-21` },
      ],
    });
  // The approver's list filters without sorting, so this order is the one shown. Request 40 names
  // approver 10000, so a decision on it by 10001 is forbidden.
  const others = [
    dua(7, 'PG', 'Tukar jadwal keluarga'),
    dua(3, 'SG', 'Kuliah pagi'),
    dua(12, 'ML', 'Permintaan tim'),
    request({
      id: 40,
      pernr: '10009',
      name: 'Sembilan Saputra',
      approver: '10000',
      status: 1,
      date: `${year}-01-05 10:00:00`,
      note: 'Tim lain',
      setups: [{ code: 'PG', start: `${year}-01-10`, end: `${year}-01-11` }],
    }),
  ];
  // Newest first, as the gateway lists them; last year's request last.
  const lastYear = own.pop();
  // Own requests come out as 114 down to 101, then 90. Had 90 not been popped before the reversal,
  // it would come first. New ids start at 500, clear of the seeded ones.
  return { nextId: 500, requests: [...own.reverse(), lastYear, ...others] };
}

/**
 * Seeds on first use and then returns the same object, so a request submitted or decided through
 * one route is visible to the others. Clearing state.shiftSetup brings the seed back.
 */
function shiftState(state) {
  state.shiftSetup ??= seedShiftSetup();
  return state.shiftSetup;
}

/**
 * Builds the timeline in order: the submission, the recorded decisions, then an open step for the
 * approver while the request waits. An approved request therefore shows "Submitted" and "Approved"
 * only.
 */
function stepsOf(r) {
  const steps = [{ step_date: r.date, step_name: r.name, step_note: r.note, step_pernr: r.pernr, step_status: 'Submitted' }];
  for (const d of r.decisions) steps.push(d);
  if (r.status === 1)
    steps.push({ step_date: null, step_name: 'Atasan', step_note: null, step_pernr: r.approver, step_status: 'Waiting' });
  return steps;
}

/**
 * Serves both the owner's and the approver's detail route; the access check is left to the caller.
 */
function detailOf(r) {
  return {
    id: r.id,
    setup_request_date: r.date,
    setup_status: statusName(r.status),
    setup_status_code: r.status,
    setup_photo: null,
    setup_pernr: r.pernr,
    setup_name: r.name,
    setup_position: r.pernr === '10002' ? 'Staf Administrasi' : 'Supervisor Administrasi',
    setup_unit: 'Kantor Pusat Jakarta',
    setup_note: r.note,
    setups: r.setups.map((s) => {
      // Looked up at read time, as a request stores only the code. A code not in the catalogue
      // leaves name and times null.
      const shift = shiftByCode(s.code);
      return {
        start_date: s.start,
        end_date: s.end,
        shift_code: s.code,
        shift_name: shift?.name ?? null,
        shift_start: shift?.start ?? null,
        shift_end: shift?.end ?? null,
      };
    }),
    steps: stepsOf(r),
  };
}

/**
 * One line per period. Request 101 in 2024 gives "2024-01-10 - 2024-01-12: Pagi (07:00 - 15:00)";
 * an unknown code leaves "-" after the colon.
 */
const shiftText = (r) =>
  r.setups
    .map((s) => {
      const shift = shiftByCode(s.code);
      return `${s.start} - ${s.end}: ${shift ? `${shift.name} (${shift.start} - ${shift.end})` : '-'}`;
    })
    .join('\n');

function historyRow(r) {
  return {
    shiftsetup_id: r.id,
    shiftsetup_request_date: r.date,
    shiftsetup_title: 'Shift Setup Request',
    shiftsetup_status: r.status,
    shiftsetup_status_name: statusName(r.status),
    shiftsetup_shift: shiftText(r),
  };
}

/**
 * Carries no status, because the list it serves holds waiting requests only.
 */
function approvalRow(r) {
  return {
    setup_id: r.id,
    setup_request_pernr: r.pernr,
    setup_request_name: r.name,
    setup_request_photo: null,
    setup_shift: shiftText(r),
    setup_request_date: r.date,
  };
}

/** A page of `rows`, the last row of a page repeated at the top of the next (an unstable paging). */
function pageOf(rows, page, size) {
  // With 15 rows and size 10, page 2 starts at index 10 and returns row 9 followed by rows 10 to
  // 14, six in all. Page 3 is empty and gets no repeated row, so a client paging until nothing
  // comes back does stop.
  const from = (page - 1) * size;
  const slice = rows.slice(from, from + size);
  return page > 1 && slice.length > 0 ? [rows[from - 1], ...slice] : slice;
}

/**
 * Accepts whole numbers from 1 up and, as text, only "1"; "2", 0 and 1.5 give null, which the
 * routes answer as an invalid page.
 */
const pageNumber = (v) => (Number.isInteger(v) && v >= 1 ? v : v === '1' ? 1 : null);

/** Checks a decision's targets: every id a waiting request of the approver's own subordinates. */
function decisionTargets(data, account, ids) {
  // The checks run over all ids before anything changes, so one bad id refuses the whole batch.
  // Existence comes first, since the later checks read fields of the found requests.
  const targets = ids.map((id) => data.requests.find((r) => r.id === id));
  if (targets.some((r) => !r)) return notFound();
  if (!targets.every((r) => r.approver === account.employee.pernr)) return forbidden();
  // The refusal travels with HTTP status 200; the 400 is in the body.
  if (!targets.every((r) => r.status === 1))
    return reply(200, { status: 400, success: false, message: 'Pengajuan sudah diproses' });
  // Success is an array and refusal a reply object; callers tell them apart with Array.isArray.
  return targets;
}

/**
 * Changes the stored requests in place, so it must only receive targets that decisionTargets has
 * passed. Any status other than "accept" counts as a rejection, which is why the routes check the
 * word first.
 */
function decide(targets, account, status, note) {
  for (const r of targets) {
    r.status = status === 'accept' ? 3 : 2;
    // Uses the step fields directly, because stepsOf copies these entries into the timeline
    // unchanged. An empty note is stored as null.
    r.decisions.push({
      step_date: stamp(new Date()),
      step_name: account.employee.fullname,
      step_note: note || null,
      step_pernr: account.employee.pernr,
      step_status: status === 'accept' ? 'Approved' : 'Rejected',
    });
  }
  const done = status === 'accept' ? 'disetujui' : 'ditolak';
  return { status: 200, success: true, message: `Pengajuan berhasil ${done}` };
}

export function register(router, state) {
  router.post(
    'mobile_absence/shiftSetup/shift',
    ({ body }) => {
      const page = isObject(body) ? pageNumber(body.page) : null;
      if (page === null) return invalid('page');
      // Plain slicing is enough here, unlike the history, because the repeated code is already in
      // the catalogue data.
      const rows = shiftCatalogue().slice((page - 1) * SHIFT_PAGE_SIZE, page * SHIFT_PAGE_SIZE);
      return { success: true, message: 'Data ditemukan', data: { current_page: page, data: rows } };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftSetup/request',
    ({ body, account }) => {
      if (!isObject(body) || !isText(body.reason)) return invalid('reason');
      if (!Array.isArray(body.date) || body.date.length === 0) return invalid('date', 'is required');
      for (const row of body.date) {
        // Dates are compared as text, which orders them correctly only in zero-padded
        // year-month-day form. A period of a single day passes.
        if (!isObject(row) || !isText(row.shift) || !isDate(row.start) || !isDate(row.end) || row.end < row.start) {
          return invalid('date');
        }
      }
      // One unknown code refuses the whole request before anything is stored.
      if (body.date.some((row) => !shiftByCode(row.shift))) {
        return { status: 400, success: false, message: 'Shift belum dipilih pada setiap tanggal' };
      }
      const data = shiftState(state);
      // Added at the front to keep the history newest first. Status 1 puts it on the approver's
      // list; an account without an officer gets an empty approver.
      data.requests.unshift(
        request({
          id: data.nextId++,
          pernr: account.employee.pernr,
          name: account.employee.fullname,
          approver: account.employee.officer?.pernr ?? '',
          status: 1,
          date: stamp(new Date()),
          note: body.reason,
          setups: body.date.map((row) => ({ code: row.shift, start: row.start, end: row.end })),
        }),
      );
      return { status: 200, success: true, message: 'Pengajuan jadwal berhasil dikirim' };
    },
    { auth: true },
  );

  router.get(
    'mobile_absence/shiftSetup/status',
    () => ({ success: true, message: 'Data ditemukan', data: SHIFT_SETUP_STATUSES }),
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftSetup/approval',
    ({ account }) => {
      // A decided request drops off this list as soon as decide changes its status.
      const rows = shiftState(state).requests.filter((r) => r.approver === account.employee.pernr && r.status === 1);
      return { success: true, message: 'Data ditemukan', data: { data: rows.map(approvalRow) } };
    },
    { auth: true },
  );

  router.get(
    'mobile_absence/shiftSetup/approval/:id',
    ({ params, account }) => {
      // Tested before conversion, because Number would also accept text such as "1e2" and turn it
      // into 100.
      if (!/^\d+$/.test(params.id)) return notFound();
      const r = shiftState(state).requests.find((x) => x.id === Number(params.id));
      if (!r) return notFound();
      // Someone else's request is forbidden here, while the employee's own detail route reports it
      // as not found. Status is not checked, so the approver can still open a decided request.
      if (r.approver !== account.employee.pernr) return forbidden();
      return { success: true, message: 'Data ditemukan', data: detailOf(r) };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftSetup/approvalProcess',
    ({ body, account }) => {
      if (!isObject(body) || !isText(body.id) || !/^\d+$/.test(body.id)) return invalid('id');
      if (body.status !== 'accept' && body.status !== 'reject') return invalid('status');
      if (!isText(body.note)) return invalid('note');
      // Only a rejection has to give a reason.
      if (body.status === 'reject' && body.note === '') return invalid('note', 'is required');
      const targets = decisionTargets(shiftState(state), account, [Number(body.id)]);
      return Array.isArray(targets) ? decide(targets, account, body.status, body.note) : targets;
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftSetup/multipleApprovalProcess',
    ({ body, account }) => {
      // "7,3,12" passes, while "7,,3" and "7," do not, so the split never yields an empty piece
      // that Number would turn into 0.
      if (!isObject(body) || !isText(body.id) || !/^\d+(,\d+)*$/.test(body.id)) return invalid('id');
      if (body.status !== 'accept' && body.status !== 'reject') return invalid('status');
      const targets = decisionTargets(shiftState(state), account, body.id.split(',').map(Number));
      // A batch carries no note, so its steps store null, rejections included.
      return Array.isArray(targets) ? decide(targets, account, body.status, '') : targets;
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/shiftSetup',
    ({ body, account }) => {
      if (!isObject(body) || !isText(body.year) || !(body.year === '' || /^\d{4}$/.test(body.year))) return invalid('year');
      if (!isText(body.status) || !(body.status === '' || /^\d+$/.test(body.status))) return invalid('status');
      const page = pageNumber(body.page);
      if (page === null) return invalid('page');
      // Empty text switches a filter off. The year is matched against the start of the date.
      // Filtering precedes paging: on the seed, status "2" leaves 112, 109, 106 and 103 for the
      // demo employee.
      const rows = shiftState(state).requests.filter(
        (r) =>
          r.pernr === account.employee.pernr &&
          (body.year === '' || r.date.startsWith(body.year)) &&
          (body.status === '' || r.status === Number(body.status)),
      );
      return {
        success: true,
        message: 'Data ditemukan',
        data: { current_page: page, data: pageOf(rows, page, HISTORY_PAGE_SIZE).map(historyRow) },
      };
    },
    { auth: true },
  );

  // After "status" and "approval/…", so that those are not read as ids.
  router.get(
    'mobile_absence/shiftSetup/:id',
    ({ params, account }) => {
      if (!/^\d+$/.test(params.id)) return notFound();
      const r = shiftState(state).requests.find((x) => x.id === Number(params.id));
      // The approver also gets "not found" here and has to use the approval route.
      if (!r || r.pernr !== account.employee.pernr) return notFound();
      return { success: true, message: 'Data ditemukan', data: detailOf(r) };
    },
    { auth: true },
  );
}
