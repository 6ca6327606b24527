/**
 * The stand-in identity server: the single sign-on's login form on an origin of its own, as a
 * real deployment has it. It grants no CORS and may be framed. A good sign-on goes back to the
 * gateway's "sso/callback" with a ticket; its sign-out page returns to the gateway's
 * "sso/signed-out". "/__control/journal" lists what it was asked, "/__control/reset" empties it.
 *
 * Run on its own: PORT (4175), GATEWAY_URL (the gateway's base address it returns to).
 */
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { seedState } from './seed.mjs';
import { ticketFor } from './identity-ticket.mjs';
import { htmlPage, signOnFormPage } from './html-page.mjs';

const loginForm = (error) => signOnFormPage('Identity Server', '/login', error);

function readBody(req) {
  return new Promise((resolve, reject) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

/** @param {{ gatewayUrl: string }} options the gateway's base address, where a sign-on or sign-out returns */
export function createIdentityServer({ gatewayUrl }) {
  const accounts = seedState().accounts;
  let journal = [];

  function send(req, res, status, body, headers = {}) {
    const type = typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json';
    const payload = typeof body === 'string' ? body : JSON.stringify(body ?? null);
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(payload), ...headers });
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://identity.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    const route = `${method} ${url.pathname}`;
    const body = await readBody(req);

    if (route === 'GET /__control/journal') return send(req, res, 200, journal);
    if (route === 'POST /__control/reset') {
      journal = [];
      return send(req, res, 200, { success: true });
    }
    journal.push({ method, path: url.pathname, origin: req.headers.origin ?? null, time: new Date().toISOString() });

    if (route === 'HEAD /' || route === 'GET /')
      return send(req, res, 200, htmlPage('Identity Server', '<h1>Identity Server</h1>'));
    if (route === 'GET /login') return send(req, res, 200, loginForm());
    if (route === 'POST /login') {
      const fields = new URLSearchParams(body);
      const account = accounts.find((a) => a.user.username === fields.get('username') && a.password === fields.get('password'));
      if (!account) return send(req, res, 200, loginForm('Username atau Password salah'));
      const back = `${gatewayUrl}/sso/callback?ticket=${encodeURIComponent(ticketFor(account.user.username))}`;
      return send(req, res, 303, '', { Location: back });
    }
    if (route === 'GET /logout') {
      const back = `${gatewayUrl}/sso/signed-out`;
      return send(
        req,
        res,
        200,
        htmlPage(
          'Logout SSO',
          '<h1>Logout SSO</h1><p>Sesi SSO sedang diakhiri...</p>',
          `<meta http-equiv="refresh" content="1;url=${back}">`,
        ),
      );
    }
    return send(req, res, 404, htmlPage('Not Found', '<h1>Not Found</h1>'));
  }

  return {
    handle: (req, res) =>
      handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      }),
  };
}

/** @returns {Promise<{ url: string, close: () => Promise<void> }>} */
export function startIdentityServer({ port = 0, host = '127.0.0.1', gatewayUrl }) {
  const identity = createIdentityServer({ gatewayUrl });
  const server = http.createServer(identity.handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        url: `http://${host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const gatewayUrl = process.env.GATEWAY_URL ?? 'http://127.0.0.1:4173/gw';
  const { url, close } = await startIdentityServer({ port: Number(process.env.PORT ?? 4175), gatewayUrl });
  console.log(`Stand-in identity server at ${url} (returns to ${gatewayUrl})`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => close().then(() => process.exit(0)));
  }
}
