/**
 * Leave requests after they were made (the seeded ones and those of the request form): the
 * employee's own history (paged), one request's detail and its cancellation, the approver's list,
 * detail and decisions on one request or many, and the people's photos. A decision on a request
 * that is not a subordinate's is refused with 403.
 */
import { Reply, reply } from '../router.mjs';
import { ENTRY_PHOTO } from './attendance-files.mjs';
import { isObject, isText, two, stamp, invalid, forbidden } from './request-checks.mjs';

export const HISTORY_PAGE_SIZE = 20;

/**
 * Codes 1 and 2 are the open ones: a request can be cancelled or decided only while it holds one
 * of them. The handlers below give no way out of 3, 4 and 5.
 */
const STATUS_NAMES = { 1: 'Submitted', 2: 'Waiting', 3: 'Rejected', 4: 'Approved', 5: 'Canceled' };

const notFound = () => reply(404, { success: false, message: 'Data tidak ditemukan' });

/** A small PDF and a 1 by 1 PNG, as the request form sends them: a data-address header, a comma, Base64. */
const PDF_ATTACHMENT = `data:application/pdf;base64,${Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64')}`;
const PNG_ATTACHMENT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Keyed by personnel number, with `approver` naming another key or null at the top: 10002 answers
 * to 10001, who answers to 10000. The approval checks rest on these links. `detailOf` and
 * `approvalRow` read the name and position without a fallback, so a requester needs an entry here.
 */
const PEOPLE = {
  10000: { name: 'Budi Santoso', position: 'Manajer Administrasi', approver: null },
  10001: { name: 'Dewi Lestari', position: 'Supervisor Administrasi', approver: '10000' },
  10002: { name: 'Dua Pratama', position: 'Staf Administrasi', approver: '10001' },
  10003: { name: 'Citra Wulandari', position: 'Petugas Absensi', approver: '10000' },
};
/**
 * A seeded request takes its type from its id: 1001 % 4 is 1, which gives 'Cuti Sakit'. A request
 * from the form brings its own type in `extra`.
 */
const TYPES = ['Cuti Tahunan', 'Cuti Sakit', 'Cuti Besar', 'Izin Keluarga'];

/**
 * `extra` is spread last, so whatever it names replaces the default. Without it the request date
 * is the first of the leave's month: from '2025-03-10' the first eight characters stay, giving
 * '2025-03-01 08:00'. The `steps` array is new on each call, so a step that `decide` adds reaches
 * one request only.
 */
function request(id, pernr, status, from, to, extra = {}) {
  return {
    id,
    pernr,
    status,
    type: TYPES[id % TYPES.length],
    from,
    to,
    dateRequest: `${from.slice(0, 8)}01 08:00`,
    note: `Keperluan keluarga ${id}`,
    attachment: null,
    attachmentName: null,
    cancelNote: null,
    isCancelRequest: false,
    steps: [],
    ...extra,
  };
}

/** A request the form has just made: submitted, waiting for the requester's approver. */
export function madeRequest(state, pernr, { type, from, to, note, attachment, attachmentName }) {
  // A requester without an entry in PEOPLE does not fail here: the first step then shows the
  // number as the name, and the waiting step has a null name and an empty number. A requester
  // whose approver is null gets the same blank waiting step.
  const person = PEOPLE[pernr];
  // Taken once, so that the request date and the first step carry the same time. The cut to 16
  // characters matches the length of the seeded dates, such as '2025-03-01 08:00'.
  const made = stamp(new Date());
  // Uses up the next id but only returns the request; the caller has to put it in
  // `state.absences`.
  return request(state.nextAbsenceId++, pernr, 1, from, to, {
    type,
    dateRequest: made.slice(0, 16),
    note,
    attachment: attachment === '' ? null : attachment,
    attachmentName,
    steps: [
      {
        step_date: made.slice(0, 16),
        step_name: person?.name ?? pernr,
        step_note: null,
        step_pernr: pernr,
        step_status: 'Submitted',
      },
      {
        step_date: '',
        step_name: PEOPLE[person?.approver]?.name ?? null,
        step_note: null,
        step_pernr: person?.approver ?? '',
        step_status: 'Waiting',
      },
    ],
  });
}

/** The employee's request that holds a day of `from` to `to`: one neither rejected nor cancelled. */
export function requestOnDays(state, pernr, from, to) {
  // Both ends count as taken, and ISO dates sort as text in date order. With a stored leave from
  // the 10th to the 12th, asking for the 12th to the 14th collides, because the 10th is not after
  // the 14th and the 12th is not after the 12th. Approved leave blocks days as well as open
  // requests; the result is undefined when the days are free.
  return state.absences.find((r) => r.pernr === pernr && r.status !== 3 && r.status !== 5 && r.from <= to && from <= r.to);
}

/** The seeded requests: 25 of the demo user's own over two pages, and the subordinate's waiting ones. */
export function seedAbsences(today = new Date()) {
  // Seeded dates depend on the year alone, so a fixed `today` gives a repeatable list.
  const year = today.getFullYear();
  const own = [];
  for (let i = 1; i <= 25; i++) {
    const id = 1000 + i;
    const month = two(((i - 1) % 12) + 1);
    // The cycle starts at the second code: i = 1 gives 2, i = 4 gives 5 and i = 5 wraps round to
    // 1.
    const status = [1, 2, 3, 4, 5][i % 5];
    // Ids 1001 to 1020 fall in this year and 1021 to 1025 in the one before, so the year filter
    // has rows for both. For i = 21 the month is 20 % 12 + 1 = 9, giving the 10th to the 12th of
    // September last year.
    own.push(
      request(id, '10001', status, `${i <= 20 ? year : year - 1}-${month}-10`, `${i <= 20 ? year : year - 1}-${month}-12`, {
        steps: [
          {
            step_date: `${year}-${month}-01 08:00`,
            step_name: 'Dewi Lestari',
            step_note: null,
            step_pernr: 10001,
            step_status: 'Submitted',
          },
          {
            step_date: '',
            step_name: 'Budi Santoso',
            step_note: status === 3 ? 'Jadwal padat' : null,
            step_pernr: '10000',
            step_status: STATUS_NAMES[status === 5 ? 2 : status],
          },
        ],
      }),
    );
  }
  // The newest request carries a PDF, the next a picture.
  Object.assign(own[24], { status: 1, attachment: PDF_ATTACHMENT, attachmentName: '../Surat Dokter.pdf' });
  // The loop gave this one status 5 (24 % 5 is 4), which is replaced by 2. Its second step already
  // reads 'Waiting', because the loop names that step as 2 whenever the status is 5.
  Object.assign(own[23], { status: 2, attachment: PNG_ATTACHMENT, attachmentName: 'foto.png' });
  // The ids spread the leaves over the year: 12, 15, 18 and 21 fall in months 1, 4, 7 and 10.
  // Number 21 asks to cancel a leave, so accepting it ends in 5 instead of 4.
  const waiting = [12, 15, 18, 21].map((id) =>
    request(id, '10002', 2, `${year}-${two((id % 12) + 1)}-03`, `${year}-${two((id % 12) + 1)}-04`, {
      isCancelRequest: id === 21,
      cancelNote: id === 21 ? 'Acara dibatalkan' : null,
      attachment: id === 15 ? PNG_ATTACHMENT : null,
      attachmentName: id === 15 ? 'foto.png' : null,
      steps: [
        {
          step_date: `${year}-01-02 09:00`,
          step_name: 'Dua Pratama',
          step_note: null,
          step_pernr: '10002',
          step_status: 'Submitted',
        },
      ],
    }),
  );
  // Another approver's request: visible to nobody here, refused to the demo user.
  const others = [request(30, '10003', 2, `${year}-03-01`, `${year}-03-02`)];
  return [...own, ...waiting, ...others];
}

function historyRow(r) {
  return {
    absence_date: r.dateRequest,
    absence_from: r.from,
    absence_id: r.id,
    absence_status: r.status,
    absence_status_name: STATUS_NAMES[r.status],
    absence_to: r.to,
    absence_type: r.type,
  };
}

/** Where the photo of `pernr` is kept: the tunable origin, else the gateway's own address. */
function photoOf(state, pernr, headers, prefix) {
  // An empty origin counts as unset. The fallback uses the Host header of the current request plus
  // the prefix, so the address leads back to the `photos/:file` route on the host the client
  // called.
  const origin = state.photoOrigin || `http://${headers.host}${prefix}`;
  return `${origin}/photos/${pernr}.jpg`;
}

/**
 * Shared by the employee's and the approver's detail; the approver's route then replaces the
 * number and the steps with text forms. `is_cancelable` repeats the status test of the cancel
 * route, and the two have to change together.
 */
function detailOf(r, photo) {
  const person = PEOPLE[r.pernr];
  return {
    id: r.id,
    absence_photo: photo,
    absence_attachment: r.attachment,
    absence_attachment_name: r.attachmentName,
    absence_cancel_note: r.cancelNote,
    absence_date_request: r.dateRequest,
    absence_date: `${r.from} - ${r.to}`,
    absence_name: person.name,
    absence_note: r.note,
    absence_pernr: Number(r.pernr),
    absence_position: person.position,
    absence_status_code: r.status,
    absence_status: STATUS_NAMES[r.status],
    absence_type: r.type,
    absence_unit: 'Kantor Pusat',
    is_cancelable: r.status === 1 || r.status === 2,
    steps: r.steps,
  };
}

function approvalRow(r, photo) {
  const person = PEOPLE[r.pernr];
  return {
    absence_date: r.dateRequest,
    absence_from: r.from,
    absence_id: r.id,
    absence_request_name: person.name,
    absence_request_pernr: r.pernr,
    absence_request_photo: photo,
    absence_to: r.to,
    absence_type: r.type,
    is_cancel_request: r.isCancelRequest,
  };
}

/**
 * Only the direct approver counts: 10000 does not decide for 10002, although 10001 stands between
 * them.
 */
const isSubordinates = (r, account) => PEOPLE[r.pernr]?.approver === account.employee.pernr;
const waitsFor = (r, account) => isSubordinates(r, account) && (r.status === 1 || r.status === 2);

/** Takes a decision on `r`; a cancel request approved cancels the leave. */
function decide(state, r, status, note, account) {
  // Nothing is checked here. Callers must have made sure that the request waits for this account
  // and that `status` is 'accept' or 'reject', since any other word would count as a rejection.
  const approved = status === 'accept';
  r.status = approved ? (r.isCancelRequest ? 5 : 4) : 3;
  r.steps.push({
    step_date: 'now',
    step_name: 'Dewi Lestari',
    step_note: note || null,
    step_pernr: account.employee.pernr,
    step_status: approved ? 'Approved' : 'Rejected',
  });
  // Keeps the caller's own word and note, so an empty note stays '' here while the step above
  // stores null.
  state.absenceDecisions.push({ id: r.id, status, note, by: account.employee.pernr });
}

export function register(router, _state, { prefix = '' } = {}) {
  // A person's photo, loaded as a picture is: a plain GET without the app's headers.
  router.get('photos/:file', ({ params }) => {
    // The whole name must be digits followed by .jpg; anything else yields undefined and a 404, as
    // does a number missing from PEOPLE.
    const pernr = /^(\d+)\.jpg$/.exec(params.file)?.[1];
    if (!pernr || !PEOPLE[pernr]) return notFound();
    return new Reply(200, undefined, { raw: ENTRY_PHOTO, contentType: 'image/jpeg' });
  });

  router.post(
    'mobile_absence/absence',
    ({ body, account, state }) => {
      if (!isObject(body)) return invalid('year');
      const { year, status, page } = body;
      // An empty text means any year. A body without the member is refused, as undefined is
      // neither empty nor four digits.
      if (!(year === '' || (isText(year) && /^\d{4}$/.test(year)))) return invalid('year');
      if (!(status === '' || (isText(status) && /^\d+$/.test(status)))) return invalid('status');
      if (!Number.isInteger(page) || page < 1) return invalid('page');
      // The filters build a new array, so the sort leaves the order of `state.absences` alone. The
      // year is that of the first day of leave, so a leave running into January belongs to the old
      // year.
      const own = state.absences
        .filter((r) => r.pernr === account.employee.pernr)
        .filter((r) => year === '' || r.from.startsWith(year))
        .filter((r) => status === '' || r.status === Number(status))
        .sort((a, b) => b.id - a.id);
      // As the back end pages by offset, the first row of a later page repeats the last of the page before.
      const start = page === 1 ? 0 : (page - 1) * HISTORY_PAGE_SIZE - 1;
      // With 25 requests, page 1 takes rows 0 to 19 and page 2 slices from 19 to 40, giving six
      // rows of which five are new. A page past the end is an empty list, not an error.
      const rows = own.slice(start, page * HISTORY_PAGE_SIZE).map(historyRow);
      return { success: true, message: 'Data ditemukan', data: { current_page: page, data: rows } };
    },
    { auth: true },
  );

  router.get(
    'mobile_absence/absence/:id',
    ({ params, account, state, headers }) => {
      // Ids are compared as text, so '01001' finds nothing and gets a 404.
      const r = state.absences.find((a) => String(a.id) === params.id);
      if (!r) return notFound();
      if (r.pernr !== account.employee.pernr) return forbidden();
      return { success: true, message: 'Data ditemukan', data: detailOf(r, photoOf(state, r.pernr, headers, prefix)) };
    },
    { auth: true },
  );

  router.put(
    'mobile_absence/absence/cancel/:id',
    ({ params, body, account, state }) => {
      const r = state.absences.find((a) => String(a.id) === params.id);
      if (!r) return notFound();
      if (r.pernr !== account.employee.pernr) return forbidden();
      if (!isObject(body) || !isText(body.absence_cancel_note) || body.absence_cancel_note === '')
        return invalid('absence_cancel_note');
      if (!(r.status === 1 || r.status === 2)) {
        return reply(400, { status: 400, success: false, message: 'Pengajuan tidak dapat dibatalkan' });
      }
      // Cancelling adds no step and no entry in `absenceDecisions`. Status 5 also takes the
      // request out of `requestOnDays`, which frees its days.
      r.status = 5;
      r.cancelNote = body.absence_cancel_note;
      return { status: 200, success: true, message: 'Pengajuan cuti berhasil dibatalkan' };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/absence/approval',
    ({ account, state, headers }) => ({
      success: true,
      message: 'Data ditemukan',
      data: {
        data: state.absences
          .filter((r) => waitsFor(r, account))
          .map((r) => approvalRow(r, photoOf(state, r.pernr, headers, prefix))),
      },
    }),
    { auth: true },
  );

  router.get(
    'mobile_absence/absence/approval/:id',
    ({ params, account, state, headers }) => {
      const r = state.absences.find((a) => String(a.id) === params.id);
      if (!r) return notFound();
      // Tests the approver link but not the status, so a request stays readable here after it was
      // decided.
      if (!isSubordinates(r, account)) return forbidden();
      // The approver's view sends the personnel numbers as texts.
      const steps = r.steps.map((s) => ({ ...s, step_pernr: String(s.step_pernr) }));
      const detail = detailOf(r, photoOf(state, r.pernr, headers, prefix));
      return { success: true, message: 'Data ditemukan', data: { ...detail, absence_pernr: r.pernr, steps } };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/absence/approvalProcess',
    ({ body, account, state }) => {
      if (!isObject(body) || !isText(body.id) || !/^\d+$/.test(body.id)) return invalid('id');
      if (body.status !== 'accept' && body.status !== 'reject') return invalid('status');
      if (!isText(body.note)) return invalid('note');
      // An empty note is fine for an approval, but a rejection needs a reason.
      if (body.status === 'reject' && body.note === '') return invalid('note');
      const r = state.absences.find((a) => String(a.id) === body.id);
      if (!r) return notFound();
      if (!isSubordinates(r, account)) return forbidden();
      // The approver link was tested just before, so `waitsFor` can only fail on the status here.
      // That order separates the 403 from this 400.
      if (!waitsFor(r, account)) return reply(400, { status: 400, success: false, message: 'Pengajuan sudah diproses' });
      decide(state, r, body.status, body.note, account);
      return { status: 200, success: true, message: body.status === 'accept' ? 'Pengajuan disetujui' : 'Pengajuan ditolak' };
    },
    { auth: true },
  );

  router.post(
    'mobile_absence/absence/multiApprovalProcess',
    ({ body, account, state }) => {
      // Takes '12' or '12,15', but no spaces and no trailing comma.
      if (!isObject(body) || !isText(body.id) || !/^\d+(,\d+)*$/.test(body.id)) return invalid('id');
      if (body.status !== 'accept' && body.status !== 'reject') return invalid('status');
      // A bulk decision carries no reason, not even for a rejection: the note must be present and
      // empty.
      if (body.note !== '') return invalid('note');
      const chosen = body.id.split(',').map((id) => state.absences.find((a) => String(a.id) === id));
      // All the checks run over the whole selection before the first decision, so one unknown,
      // foreign or already decided id leaves every request unchanged.
      if (chosen.some((r) => !r)) return notFound();
      if (chosen.some((r) => !isSubordinates(r, account))) return forbidden();
      if (chosen.some((r) => !waitsFor(r, account)))
        return reply(400, { status: 400, success: false, message: 'Pengajuan sudah diproses' });
      for (const r of chosen) decide(state, r, body.status, '', account);
      return { status: 200, success: true, message: `${chosen.length} pengajuan diproses` };
    },
    { auth: true },
  );
}
