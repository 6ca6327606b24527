/**
 * The leave request form: the leave types, the leave and big leave quotas of the token's employee,
 * and new leave requests, which join the requests of the history and the approvals
 * (`state.absences`): a request is refused on a day that an earlier one holds.
 */
import { reply } from '../router.mjs';
import { madeRequest, requestOnDays } from './absence-requests.mjs';

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isDay = (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
const DATA_URI = /^data:(application\/pdf|image\/jpeg);base64,([A-Za-z0-9+/]*={0,2})$/;

function invalid(field, message = `The ${field} field is invalid.`) {
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

/** A quota record under the reply keys of its kind ("leavequota_" or "bleavequota_"). */
function quotaReply(prefix, pernr, q) {
  const data = {
    [`${prefix}end`]: q.end,
    [`${prefix}expired`]: q.expired,
    [`${prefix}id`]: q.id,
    [`${prefix}pernr`]: Number(pernr),
    [`${prefix}quota`]: q.quota,
    [`${prefix}start`]: q.start,
    [`${prefix}taken`]: q.taken,
  };
  return { success: true, message: 'Data ditemukan', data };
}

/** The first reason the request's body cannot be taken, as a 422 reply; nothing when it can. */
function badRequest(body, types) {
  if (!isObject(body)) return invalid('absence_abstype_id');
  const { absence_abstype_id: typeId, absence_start: start, absence_end: end, absence_note: note } = body;
  if (!types.some((t) => t.id === typeId)) return invalid('absence_abstype_id', 'Jenis cuti tidak dikenal');
  if (!isDay(start)) return invalid('absence_start');
  if (!isDay(end)) return invalid('absence_end');
  if (typeof note !== 'string' || note.length === 0) return invalid('absence_note', 'Catatan wajib diisi');
  if (note.length > 250) return invalid('absence_note', 'Catatan paling banyak 250 karakter');
  const { attachment, attachment_name: name, attachment_size: size } = body;
  if (attachment === '') {
    if (name !== null || size !== null) return invalid('attachment', 'Lampiran tidak berisi data');
    return undefined;
  }
  const match = typeof attachment === 'string' ? DATA_URI.exec(attachment) : null;
  if (!match) return invalid('attachment', 'Lampiran harus berupa PDF atau JPEG');
  if (typeof name !== 'string' || name === '') return invalid('attachment_name');
  if (size !== Buffer.from(match[2], 'base64').length) return invalid('attachment_size', 'Ukuran lampiran tidak sesuai');
  return undefined;
}

export function register(router, state) {
  router.get('mobile_absence/absence/type', () => ({ success: true, message: 'Data ditemukan', data: state.absenceTypes }), {
    auth: true,
  });

  // The two quotas of the token's employee; one that the employee lacks is answered 404 with a message.
  for (const { path, prefix, quotas, missing } of [
    { path: 'leaveQuota', prefix: 'leavequota_', quotas: 'leaveQuotas', missing: 'Kuota cuti tidak ditemukan' },
    { path: 'bigLeaveQuota', prefix: 'bleavequota_', quotas: 'bigLeaveQuotas', missing: 'Kuota cuti besar tidak ditemukan' },
  ]) {
    router.get(
      `mobile_absence/absence/${path}`,
      ({ account }) => {
        const quota = state[quotas][account.employee.pernr];
        if (!quota) return reply(404, { success: false, message: missing });
        return quotaReply(prefix, account.employee.pernr, quota);
      },
      { auth: true },
    );
  }

  router.post(
    'mobile_absence/absence/request',
    ({ body, account }) => {
      const bad = badRequest(body, state.absenceTypes);
      if (bad) return bad;
      const pernr = account.employee.pernr;
      if (body.absence_end < body.absence_start) {
        return { status: 400, success: false, message: 'Tanggal akhir tidak boleh sebelum tanggal mulai' };
      }
      if (requestOnDays(state, pernr, body.absence_start, body.absence_end)) {
        return { status: 400, success: false, message: 'Sudah ada pengajuan cuti pada tanggal tersebut' };
      }
      const type = state.absenceTypes.find((t) => t.id === body.absence_abstype_id);
      state.absences.push(
        madeRequest(state, pernr, {
          type: type.name,
          from: body.absence_start,
          to: body.absence_end,
          note: body.absence_note,
          attachment: body.attachment,
          attachmentName: body.attachment_name,
        }),
      );
      return { status: 200, success: true, message: 'Pengajuan cuti berhasil dikirim' };
    },
    { auth: true },
  );
}
