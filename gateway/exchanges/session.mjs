/** Sign-in, device and session utility exchanges. */
import { reply } from '../router.mjs';
import { activeQuestions } from './home-pages.mjs';

const WRONG_CREDENTIALS = 'Username atau Password salah';

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The login reply: the account's records, "attendance-officer" only when it has one. */
function loginReply(account) {
  const data = {
    employee: account.employee,
    user: { ...account.user, device: account.device },
    api_key: account.apiKey,
    'organization-location': account.organizationLocation,
  };
  if (account.attendanceOfficer) data['attendance-officer'] = account.attendanceOfficer;
  return { success: true, message: 'Login Berhasil', data };
}

/** A validation failure in the form the back end's framework sends it. */
function invalid(field) {
  const message = `The ${field.replace(/_/g, ' ')} field is required.`;
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first of `fields` that is not a non-empty text, or undefined. */
function firstMissingText(body, fields) {
  return fields.find((f) => !isObject(body) || typeof body[f] !== 'string' || body[f] === '');
}

function accountByCredentials(state, username, password) {
  return state.accounts.find((a) => a.user.username === username && a.password === password);
}

const acceptsImei = (account, imei) => account.acceptsAnyImei || account.device?.imei === imei;

export function register(router, state, { prefix = '' } = {}) {
  router.head('', () => (state.headOk ? reply(200) : reply(503)));
  router.get('', () => (state.headOk ? { success: true, message: 'ORV gateway' } : reply(503)));

  router.get('version', () => ({ success: true, data: { minimum_version: state.minimumVersion } }));

  router.post('login_mobile', ({ body }) => {
    const missing = firstMissingText(body, ['username', 'password', 'imei']);
    if (missing) return invalid(missing);
    const account = accountByCredentials(state, body.username, body.password);
    if (!account) return { success: false, message: WRONG_CREDENTIALS };
    return loginReply(account);
  });

  router.post('login_token', ({ account }) => loginReply(account), { auth: true });

  router.post(
    'check_imei',
    ({ body, account }) => {
      const missing = firstMissingText(body, ['imei']);
      if (missing) return invalid(missing);
      return acceptsImei(account, body.imei)
        ? { success: true, message: 'IMEI terdaftar' }
        : { success: false, message: 'IMEI tidak terdaftar' };
    },
    { auth: true },
  );

  router.post('register', ({ body }) => {
    const missing = firstMissingText(body, ['username', 'password', 'phone_number', 'imei']);
    if (missing) return invalid(missing);
    const absent = ['mac_address', 'os', 'model', 'assetuid'].find((f) => !(f in body));
    if (absent) return invalid(absent);
    const account = accountByCredentials(state, body.username, body.password);
    if (!account) return { success: false, message: WRONG_CREDENTIALS };
    const at = now();
    account.device = {
      id: state.nextDeviceId++,
      created_at: at,
      updated_at: at,
      pernr: account.employee.pernr,
      imei: body.imei,
      mac_address: body.mac_address,
      os: body.os,
      model: body.model,
      product: null,
      assetuid: body.assetuid,
      created_by: null,
      updated_by: null,
      deleted_at: null,
      phone_number: body.phone_number,
    };
    return { success: true, message: 'Register Berhasil' };
  });

  router.get(
    'questionnaire/:pernr',
    ({ params, account, headers }) => {
      // One's own questionnaire only: a token does not open another employee's.
      if (params.pernr !== account.employee.pernr) return reply(403, { success: false, message: 'Forbidden' });
      const active = state.questionnaireActive ? activeQuestions(`http://${headers.host}${prefix}`) : [];
      return { success: true, data: [...state.questions, ...active] };
    },
    { auth: true },
  );

  router.post(
    'temperature',
    ({ body, account }) => {
      if (!isObject(body) || typeof body.temperature !== 'number') return invalid('temperature');
      if (typeof body.is_healthy !== 'number') return invalid('is_healthy');
      if (body.pernr !== account.employee.pernr) return reply(403, { success: false, message: 'Forbidden' });
      state.temperatures.push({ pernr: account.employee.pernr, body, time: new Date().toISOString() });
      return { success: true, message: 'Data suhu berhasil disimpan' };
    },
    { auth: true },
  );
}
