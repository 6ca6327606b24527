/** Single sign-on pages, the identity server's reachability and the push-token upload. */
import { page, reply } from '../router.mjs';
import { userOfTicket } from '../identity-ticket.mjs';

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

export const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

export function html(title, body, head = '') {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>body{font-family:sans-serif;margin:24px;color:#222}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}button{margin-top:16px;padding:10px 24px;font-size:16px}
.error{color:#b7301b}</style></head><body>${body}</body></html>`;
}

function signOnForm(error) {
  return html(
    'Single Sign-On',
    `<h1>Single Sign-On</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="login_sso_mobile">
<label for="username">Username</label><input id="username" name="username" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">Masuk</button>
</form>`,
  );
}

/** The sign-out page: it ends the sign-on session and returns to a gateway address without a token a moment later. */
function signOutPage(backTo) {
  return html(
    'Logout SSO',
    '<h1>Logout SSO</h1><p>Sesi SSO sedang diakhiri...</p>',
    `<meta http-equiv="refresh" content="1;url=${backTo}">`,
  );
}

/**
 * @param {{ identityUrl?: string }} options with `identityUrl` the sign-on and the sign-out go
 *   through the identity server there, which returns to "sso/callback" and "sso/signed-out"
 */
export function register(router, state, { identityUrl } = {}) {
  router.head('identity', () => reply(200));

  router.get('login_sso_mobile', () =>
    identityUrl ? page(302, '', { Location: `${identityUrl}/login` }) : page(200, signOnForm()),
  );

  // The identity server vouches for the user with a ticket; the gateway answers with the account's key.
  router.get('sso/callback', ({ query }) => {
    const username = userOfTicket(query.ticket);
    const account = username && state.accounts.find((a) => a.user.username === username);
    if (!account) return page(403, html('Single Sign-On', '<h1>Tiket SSO tidak sah</h1>'));
    return page(303, '', { Location: `done?token=${encodeURIComponent(account.apiKey.api_key)}` });
  });

  // The form is sent as form fields; a good pair leads to the address that carries the account's key.
  router.post('login_sso_mobile', ({ body }) => {
    const fields = new URLSearchParams(typeof body === 'string' ? body : '');
    const account = state.accounts.find(
      (a) => a.user.username === fields.get('username') && a.password === fields.get('password'),
    );
    if (!account) return page(200, signOnForm('Username atau Password salah'));
    return page(303, '', { Location: `sso/done?token=${encodeURIComponent(account.apiKey.api_key)}` });
  });

  router.get('sso/done', () => page(200, html('Single Sign-On', '<h1>Login SSO selesai</h1>')));

  const signOut = (backTo) => () =>
    identityUrl ? page(302, '', { Location: `${identityUrl}/logout` }) : page(200, signOutPage(backTo));
  router.get('logout_sso_mobile', signOut('sso/signed-out'));
  router.get('logout_sso_mobile/', signOut('../sso/signed-out'));

  router.get('sso/signed-out', () => page(200, html('Logout SSO', '<h1>Anda sudah keluar dari SSO</h1>')));

  router.post(
    'fcm-token',
    ({ body, account }) => {
      if (!isObject(body) || !('fcm_token' in body) || typeof body.topics !== 'string') {
        return reply(422, { success: false, message: 'The fcm token field is required.' });
      }
      if (body.pernr !== account.employee.pernr) return reply(403, { success: false, message: 'Forbidden' });
      account.fcmToken = body.fcm_token;
      account.topics = body.topics;
      return { success: true, message: 'FCM token tersimpan' };
    },
    { auth: true },
  );
}
