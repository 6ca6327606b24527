/** Attendance entries, their history and approval, and the office look-ups. */
import { reply } from '../router.mjs';

const now = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v) => typeof v === 'string';
const isNullableText = (v) => v === null || v === undefined || typeof v === 'string';
const isNullableInt = (v) => v === null || v === undefined || Number.isInteger(v);
/**
 * The zero-padded shape matters later: the history route compares `date` as text, and the month
 * status matches it by prefix.
 */
const isDate = (v) => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v);
const isTime = (v) => isText(v) && /^\d{2}:\d{2}:\d{2}$/.test(v);

/** A validation failure in the form the back end's framework sends it. */
function invalid(field, why = 'is invalid') {
  // Only the message is made readable: 'attendance_id' gives "The attendance id field is
  // invalid.", while the key in `errors` keeps its underscore.
  const message = `The ${field.replace(/_/g, ' ')} field ${why}.`;
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

const forbidden = () => reply(403, { success: false, message: 'Forbidden' });

/** The members every entry body must carry, each with its check. */
const ENTRY_MEMBERS = [
  ['pernr', isText],
  ['personnel_area', isText],
  ['personnel_subarea', isText],
  ['sap_organization_id', isText],
  ['type', (v) => v === '1' || v === '2'],
  ['description', (v) => isNullableText(v) && (v ?? '').length <= 250],
  ['latitude', isText],
  ['longitude', isText],
  ['range', (v) => typeof v === 'number' && Number.isFinite(v)],
  ['is_backlog', (v) => v === 0 || v === 1],
  ['in_range', (v) => typeof v === 'boolean'],
  ['is_correction', (v) => typeof v === 'boolean'],
  ['date', isDate],
  ['time', isTime],
  ['attachment', isNullableText],
  ['attachment_name', isNullableText],
  ['attachment_size', isNullableInt],
];

/** The first member of an entry body that is missing or malformed, or undefined. */
function badEntryMember(body) {
  // Must come first, because `in` throws on a value that is not an object. Such a body is reported
  // under the first member of the list.
  if (!isObject(body)) return 'pernr';
  // The order of ENTRY_MEMBERS decides which fault is reported. A nullable member must still be
  // present: `attachment: null` passes, a body without `attachment` does not.
  const bad = ENTRY_MEMBERS.find(([key, ok]) => !(key in body) || !ok(body[key]));
  if (bad) return bad[0];
  // Only the presence of the time zone is tested, and a correction may leave it out.
  if (!body.is_correction && !('timezone' in body)) return 'timezone';
  // A correction names the entry it corrects, or null for a new entry made as a correction.
  if (body.is_correction && body.id !== null && !Number.isInteger(body.id)) return 'id';
  return undefined;
}

/** An entry in the reply form of the app's attendance record (29 keys, flags as booleans). */
function storedEntry(state, account, body) {
  // One time for both stamps, so a new entry has equal `created_at` and `updated_at`. The employee
  // comes from the account and is stored as a number, '10001' becoming 10001, which is why other
  // code here turns an entry's `pernr` into text before comparing.
  const at = now();
  return {
    id: state.nextAttendanceId++,
    pernr: Number(account.employee.pernr),
    personnel_area: body.personnel_area,
    personnel_subarea: body.personnel_subarea,
    sap_organization_id: body.sap_organization_id,
    type: Number(body.type),
    description: body.description ?? null,
    latitude: body.latitude,
    longitude: body.longitude,
    range: body.range,
    status: Number.isInteger(body.status) ? body.status : 1,
    is_backlog: body.is_backlog === 1,
    in_range: body.in_range,
    is_correction: body.is_correction,
    is_active: 1,
    approved: account.user.auto_approve === 1 ? 1 : 0,
    date: body.date,
    time: body.time,
    attachment: body.attachment ?? null,
    attachment_name: body.attachment_name ?? null,
    attachment_size: body.attachment_size ?? null,
    created_by: account.employee.pernr,
    updated_by: null,
    created_at: at,
    updated_at: at,
    org_unit: Number(account.employee.org_unit),
    last_id: body.is_correction ? body.id : null,
    is_sync: null,
    sync_date: null,
  };
}

/** An entry as a list shows it: without the photo, which has its own request. */
const listed = ({ attachment: _photo, ...entry }) => ({ ...entry, attachment: null });

const accountOfPernr = (state, pernr) => state.accounts.find((a) => a.employee.pernr === String(pernr));
/**
 * An employee without an account or without an officer gives undefined on the left, which matches
 * no supervisor's number.
 */
const isSubordinate = (state, entry, supervisorPernr) =>
  accountOfPernr(state, entry.pernr)?.employee.officer?.pernr === supervisorPernr;

/** Checks a decision body; gives the entries to decide or a refusal. */
function decisionTargets(state, account, body, needsReason) {
  // The result is either an array of entries or a reply, and callers tell them apart with
  // `Array.isArray`. The length test is needed because `every` is true for an empty list.
  if (
    !isObject(body) ||
    !Array.isArray(body.attendance_id) ||
    body.attendance_id.length === 0 ||
    !body.attendance_id.every(Number.isInteger)
  ) {
    return invalid('attendance_id');
  }
  // The number is optional in the body, but if sent it must be the token's own.
  if (body.pernr !== undefined && body.pernr !== null && String(body.pernr) !== account.employee.pernr) return forbidden();
  if (needsReason && !(isText(body.description) && body.description.trim() !== '')) return invalid('description', 'is required');
  // The entries found are the stored objects themselves, so callers change the state through them.
  // One unknown or foreign id refuses the whole list before anything is changed.
  const entries = body.attendance_id.map((id) => state.attendances.find((e) => e.id === id));
  if (entries.some((e) => !e)) return reply(404, { success: false, message: 'Data absensi tidak ditemukan' });
  // Only the employee's own supervisor decides: a token does not open another team's entries.
  if (!entries.every((e) => isSubordinate(state, e, account.employee.pernr))) return forbidden();
  return entries;
}

/**
 * A missing or blank query matches every name, since each text includes the empty one. Case and
 * outer spaces are ignored: ' PUS ' finds 'Kantor Pusat'.
 */
const matches = (name, query) =>
  String(name)
    .toLowerCase()
    .includes(
      String(query ?? '')
        .trim()
        .toLowerCase(),
    );

/** Where the first answer to an entry sent under "Idempotency-Key" is kept: one employee's key. */
const answerSlot = (account, headers) => {
  // The personnel number is part of the slot, so two employees using the same key do not get each
  // other's answers. Without a key there is no slot, and a repeat is stored as a further entry.
  const key = headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? `${account.employee.pernr} ${key}` : undefined;
};

export function register(router, state) {
  router.post(
    'add-attendance',
    ({ body, account, headers }) => {
      // An entry already stored under its key is not stored again: the repeat gets the first answer.
      const slot = answerSlot(account, headers);
      // Comes before the body checks, so a repeat gets the first answer whatever its body holds.
      if (slot && slot in state.entryAnswers) return state.entryAnswers[slot];
      const bad = badEntryMember(body);
      if (bad) return invalid(bad);
      // The employee is the token's: an entry for someone else is refused.
      if (body.pernr !== account.employee.pernr) return forbidden();
      // Someone else's entry is answered like a missing one. A null id skips this look-up, as
      // there is nothing to correct.
      if (body.is_correction && body.id !== null) {
        const corrected = state.attendances.find((e) => e.id === body.id);
        if (!corrected || String(corrected.pernr) !== account.employee.pernr)
          return reply(404, { success: false, message: 'Data absensi tidak ditemukan' });
      }
      // A correction is added as an entry of its own, tied to the old one by `last_id`; the old
      // entry stays as it was.
      state.attendances.push(storedEntry(state, account, body));
      const answer = {
        success: true,
        message: body.is_correction ? 'Koreksi Absensi Berhasil Disimpan' : 'Absensi Berhasil Disimpan',
      };
      // Only a stored entry reaches this line, so after a refusal the same key can be sent again
      // with a mended body.
      if (slot) state.entryAnswers[slot] = answer;
      return answer;
    },
    { auth: true },
  );

  router.post(
    'attendance-history-date',
    ({ body, account }) => {
      // With `historyOk` false this route fails with a 500 before it looks at the body.
      if (!state.historyOk) return reply(500, { success: false, message: 'Server Error' });
      if (!isObject(body)) return invalid('pernr');
      for (const key of ['tahun', 'bulan', 'tanggal']) if (!isText(body[key]) || !/^\d+$/.test(body[key])) return invalid(key);
      if (String(body.pernr) !== account.employee.pernr) return forbidden();
      // Padding brings the parts into the stored form: '2025', '1' and '6' become '2025-01-06'. A
      // date without entries gives an empty list and still a success.
      const date = `${body.tahun.padStart(4, '0')}-${body.bulan.padStart(2, '0')}-${body.tanggal.padStart(2, '0')}`;
      const entries = state.attendances.filter((e) => String(e.pernr) === account.employee.pernr && e.date === date).map(listed);
      return { success: true, message: 'Data ditemukan', data: { data: entries } };
    },
    { auth: true },
  );

  router.post(
    'check-attendance-status',
    ({ body, account }) => {
      // Month and year are numbers here, whereas the route above takes them as texts of digits.
      if (!isObject(body) || !Number.isInteger(body.bulan) || body.bulan < 1 || body.bulan > 12) return invalid('bulan');
      if (!Number.isInteger(body.tahun)) return invalid('tahun');
      // The closing dash ends the prefix after the month, as in '2025-01-'.
      const month = `${String(body.tahun).padStart(4, '0')}-${String(body.bulan).padStart(2, '0')}-`;
      const days = new Map();
      for (const e of state.attendances) {
        if (String(e.pernr) !== account.employee.pernr || !e.date.startsWith(month)) continue;
        // A set per date, so repeated clock-ins count once. Types {1} make the day incomplete and
        // {1, 2} complete; a day without entries does not appear at all. The types must be
        // numbers, as `storedEntry` makes them.
        days.set(e.date, (days.get(e.date) ?? new Set()).add(e.type));
      }
      // A day is complete when it has both a clock-in and a clock-out.
      const data = [...days]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([date, types]) => ({ date, status: types.has(1) && types.has(2) }));
      return { success: true, data };
    },
    { auth: true },
  );

  router.get(
    'attendance-approval/:pernr/staff',
    ({ params, query, account }) => {
      if (params.pernr !== account.employee.pernr) return forbidden();
      // A missing or non-numeric limit falls back to 500, while '0' gives an empty list.
      const limit = /^\d+$/.test(query.limit ?? '') ? Number(query.limit) : 500;
      // A rejected entry also has `approved` 0, so `is_active` is what keeps it off the list. The
      // filter has already found each employee's account, so the last step can read the name
      // without a check.
      const waiting = state.attendances
        .filter((e) => e.approved === 0 && e.is_active === 1 && isSubordinate(state, e, account.employee.pernr))
        .slice(0, limit)
        .map((e) => ({ ...listed(e), employee: { fullname: accountOfPernr(state, e.pernr).employee.fullname } }));
      return { success: true, data: { data: waiting } };
    },
    { auth: true },
  );

  router.post(
    'attendance-approval',
    ({ body, account }) => {
      const targets = decisionTargets(state, account, body, false);
      if (!Array.isArray(targets)) return targets;
      for (const e of targets) Object.assign(e, { approved: 1, updated_by: account.employee.pernr, updated_at: now() });
      return { status: true, message: 'Absensi Berhasil Disetujui' };
    },
    { auth: true },
  );

  router.post(
    'reject-attendance',
    ({ body, account }) => {
      const targets = decisionTargets(state, account, body, true);
      if (!Array.isArray(targets)) return targets;
      for (const e of targets) {
        // `approved` stays 0 and `is_active` drops to 0, which marks the entry as rejected instead
        // of waiting.
        Object.assign(e, { approved: 0, is_active: 0, updated_by: account.employee.pernr, updated_at: now() });
        // The reason is kept in this list only and not on the entry.
        state.rejections.push({ id: e.id, by: account.employee.pernr, description: body.description });
      }
      return { status: true, message: 'Absensi Berhasil Ditolak' };
    },
    { auth: true },
  );

  router.get(
    'personel-area',
    ({ query }) => ({ success: true, data: state.personelAreas.filter((a) => matches(a.name, query.name)) }),
    { auth: true },
  );

  // The area must match exactly, while the name is a search that a missing `name` leaves open to
  // all offices of that area.
  router.get(
    'organization-location-personel',
    ({ query }) => ({
      success: true,
      data: state.officeLocations.filter((o) => o.personel_area === query.personel_area && matches(o.name, query.name)),
    }),
    { auth: true },
  );
}
