/**
 * The office and supervisor change requests: the supervisor search and the two requests a unit
 * administrator decides. An employee with a request of a kind still waiting gets a 202 refusal for
 * another of that kind.
 */
import { reply } from '../router.mjs';

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const matches = (name, q) =>
  String(name)
    .toLowerCase()
    .includes(String(q ?? '').toLowerCase());
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** A validation failure in the form the back end's framework sends it. */
function invalid(field) {
  const message = `The ${field.replace(/_/g, ' ')} field is required.`;
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

/** The refusal of a body that is not one of the token's owner, or undefined. */
function notOwnBody(body, account) {
  if (!isObject(body) || typeof body.pernr !== 'string') return invalid('pernr');
  if (body.pernr !== account.employee.pernr) return reply(403, { success: false, message: 'Forbidden' });
  return undefined;
}

/** Stores a waiting request of `kind`, unless one is waiting already (202). */
function request(state, account, kind, target, accepted) {
  const pernr = account.employee.pernr;
  const waiting = state.changeRequests.find((r) => r.pernr === pernr && r.kind === kind && r.status === 'waiting');
  if (waiting) return reply(202, { success: false, message: 'Pengajuan sebelumnya masih menunggu persetujuan' });
  state.changeRequests.push({ kind, pernr, target, status: 'waiting', time: now() });
  return { success: true, message: accepted };
}

export function register(router, state) {
  router.get(
    'users-all',
    ({ query }) => ({
      success: true,
      data: state.users.filter((u) => u.personnel_area === query.personnel_area && matches(u.name, query.q)),
    }),
    { auth: true },
  );

  router.post(
    'approval-unit',
    ({ body, account }) => {
      const refused = notOwnBody(body, account);
      if (refused) return refused;
      if (!Number.isInteger(body.organization_id)) return invalid('organization_id');
      const office = state.officeLocations.find((o) => o.id === body.organization_id);
      if (!office) return reply(404, { success: false, message: 'Lokasi kantor tidak ditemukan' });
      return request(state, account, 'unit', office.id, 'Pengajuan perubahan lokasi kantor berhasil dikirim');
    },
    { auth: true },
  );

  router.post(
    'approval-atasan',
    ({ body, account }) => {
      const refused = notOwnBody(body, account);
      if (refused) return refused;
      if (typeof body.atasan_pernr !== 'string' || body.atasan_pernr === '') return invalid('atasan_pernr');
      const supervisor = state.users.find((u) => u.pernr === body.atasan_pernr);
      if (!supervisor) return reply(404, { success: false, message: 'Atasan tidak ditemukan' });
      return request(state, account, 'atasan', supervisor.pernr, 'Pengajuan perubahan atasan berhasil dikirim');
    },
    { auth: true },
  );
}
