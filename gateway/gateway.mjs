/**
 * The stand-in API gateway: an in-memory back end for tests and demos, with a control surface
 * under "/__control" to script odd replies and read back what the app sent.
 */
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { createRouter, matchPath, normalizePath, Reply } from './router.mjs';
import { seedState, seedTunables } from './seed.mjs';
import { exchangeModules } from './exchanges/index.mjs';

/**
 * 20 MiB, that is 20,971,520 bytes; a body of exactly this size still passes, as readBody compares
 * with "greater than".
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' };

/**
 * Carries the HTTP status along with the message, so that handle can turn it into a JSON reply.
 * Other errors from reading a body, such as a broken connection, get no reply.
 */
class BadRequest extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Gathers the raw chunks and decodes them once at the end, so a multi-byte character split between
 * two chunks stays whole.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying settles the promise with this error; a later 'error' event
        // cannot replace it.
        reject(new BadRequest(413, 'Payload Too Large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The parsed body: undefined when empty, JSON when it is (or claims to be) JSON, else the text. */
function parseBody(text, contentType = '') {
  // An empty text counts as no body even under a JSON content type, so a POST without a body is
  // not reported as malformed.
  if (text === '') return { body: undefined };
  // A missing content type falls through to the JSON attempt, while "text/plain" keeps even valid
  // JSON as text.
  if (contentType && !contentType.includes('json')) return { body: text };
  try {
    return { body: JSON.parse(text) };
  } catch {
    // The text is kept beside the flag so the journal can still show what was sent; answer turns
    // the flag into a 400.
    return { body: text, malformed: true };
  }
}

function bearerToken(headers) {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  return match ? match[1] : undefined;
}

/** Checks a script posted to /__control/script; returns an error text or nothing. */
function scriptProblem(s) {
  // Arrays and null also have typeof "object", hence the two extra tests.
  if (typeof s !== 'object' || s === null || Array.isArray(s)) return 'the script must be an object';
  if (typeof s.path !== 'string') return '"path" must be a text';
  if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a text';
  if (s.status !== undefined && !(Number.isInteger(s.status) && s.status >= 100 && s.status <= 599))
    return '"status" must be an HTTP status';
  if (s.raw !== undefined && typeof s.raw !== 'string') return '"raw" must be a text';
  if (s.contentType !== undefined && typeof s.contentType !== 'string') return '"contentType" must be a text';
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0))
    return '"delayMs" must be a number of at least 0';
  if (s.times !== undefined && !(Number.isInteger(s.times) && s.times >= 1))
    return '"times" must be a whole number of at least 1';
  for (const flag of ['drop', 'hang', 'passThrough', 'thenHang', 'thenDrop']) {
    if (s[flag] !== undefined && typeof s[flag] !== 'boolean') return `"${flag}" must be a flag`;
  }
  return undefined;
}

/**
 * @param {{ appOrigin?: string, prefix?: string, identityUrl?: string }} options requests whose path
 *   starts with `prefix` are answered (the prefix is stripped); CORS is granted to `appOrigin` only.
 *   With `identityUrl` (by default the environment's IDENTITY_URL) the single sign-on runs through
 *   the stand-in identity server there, on an origin of its own, instead of the gateway's own form.
 */
export function createGateway({ appOrigin, prefix = '', identityUrl = process.env.IDENTITY_URL || undefined } = {}) {
  // The exchange modules receive this very object, so it has to stay the same object for the
  // gateway's whole life; reset changes its contents and never replaces it.
  const state = seedState();
  const router = createRouter();
  for (const module of exchangeModules) module.register(router, state, { identityUrl, prefix, appOrigin });

  let scripts = [];
  let journal = [];
  /** Responses held open by "hang" scripts; reset() lets them go. */
  const hanging = new Set();

  function reset() {
    // Deleting first also removes keys that were added since the start, which Object.assign alone
    // would leave behind.
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, seedState());
    scripts = [];
    journal = [];
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  function setCors(req, res) {
    // With no appOrigin set, or any other Origin, no header is added and the caller learns that a
    // preflight must not grant anything. Headers set here are merged with those that send passes
    // to writeHead.
    if (!appOrigin || req.headers.origin !== appOrigin) return false;
    res.setHeader('Access-Control-Allow-Origin', appOrigin);
    res.setHeader('Vary', 'Origin');
    return true;
  }

  // Writes the one reply of a request. A raw text wins over a body, a body is sent as JSON, and
  // with neither the payload is empty. A given contentType replaces the default of either kind.
  function send(req, res, { status, body, raw, contentType, headers: extra }) {
    let payload = '';
    const headers = { ...extra };
    if (raw !== undefined) {
      payload = raw;
      headers['Content-Type'] = contentType ?? 'text/html; charset=utf-8';
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['Content-Type'] = contentType ?? 'application/json';
    } else if (contentType) {
      headers['Content-Type'] = contentType;
    }
    // Counted in bytes, since a character outside ASCII takes more than one and a string length
    // would cut the reply short. A HEAD reply keeps this length but sends no payload.
    headers['Content-Length'] = Buffer.byteLength(payload);
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  const sendJson = (req, res, status, body) => send(req, res, { status, body });

  // Writes nothing, so the client waits until it gives up or reset destroys the response. The
  // close listener keeps the set free of responses that have already ended.
  function hang(res) {
    hanging.add(res);
    res.on('close', () => hanging.delete(res));
  }

  /** Takes the first script that matches; a preflight only meets scripts that name OPTIONS. */
  function takeScript(method, path) {
    // Scripts are tried in the order they were posted. One without a method matches all methods
    // but OPTIONS.
    const index = scripts.findIndex(
      (s) => (s.method ? s.method.toUpperCase() === method : method !== 'OPTIONS') && matchPath(s.path, path),
    );
    if (index < 0) return undefined;
    const script = scripts[index];
    // With times 2, the first match leaves 1 and the script stays; the second reaches 0 and
    // removes it.
    if (--script.remaining === 0) scripts.splice(index, 1);
    return script;
  }

  /** The normal answer of an exchange, as { status, body }. */
  async function answer(method, path, request) {
    // The order of the checks decides which refusal wins: unknown path 404, wrong method 405,
    // malformed body 400, and only then a missing or unknown key 401. A malformed body without a
    // key therefore gets 400.
    const found = router.find(method, path);
    if (!found) return { status: 404, body: { success: false, message: 'Not Found' } };
    if (found.methodNotAllowed) return { status: 405, body: { success: false, message: 'Method Not Allowed' } };
    if (request.malformed) return { status: 400, body: { success: false, message: 'Malformed JSON body' } };
    let account;
    if (found.route.auth) {
      const token = bearerToken(request.headers);
      // Searches the live state, so a key that an exchange stores there works at once, and reset
      // brings back the seeded ones.
      account = token && state.accounts.find((a) => a.apiKey.api_key === token);
      if (!account) return { status: 401, body: UNAUTHENTICATED };
    }
    const result = await found.route.handler({ ...request, params: found.params, account, state });
    // A handler may return a plain value, which becomes the body of a 200, or a Reply when it
    // needs another status, raw text or headers.
    if (!(result instanceof Reply)) return { status: 200, body: result };
    const { status, body, raw, contentType, headers } = result;
    return { status, body, raw, contentType, headers };
  }

  async function control(req, res, path, body) {
    const route = `${req.method} ${path}`;
    if (route === 'POST __control/script') {
      const problem = scriptProblem(body);
      if (problem) return sendJson(req, res, 400, { success: false, message: problem });
      // remaining is the counter that takeScript runs down; without times the script serves one
      // request.
      scripts.push({ ...body, remaining: body.times ?? 1 });
      return sendJson(req, res, 200, { success: true });
    }
    if (route === 'GET __control/journal') return sendJson(req, res, 200, journal);
    if (route === 'DELETE __control/journal') {
      journal = [];
      return sendJson(req, res, 200, { success: true });
    }
    if (route === 'POST __control/reset') {
      reset();
      return sendJson(req, res, 200, { success: true });
    }
    if (route === 'PATCH __control/state') {
      const defaults = seedTunables();
      const entries = typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.entries(body) : null;
      // Each key must be a seeded tunable and keep the type of its seed value. All entries are
      // checked before the first is assigned, so a refused call changes nothing. A body that is no
      // object is reported under the name "body".
      const wrong = entries ? entries.find(([k, v]) => !(k in defaults) || typeof v !== typeof defaults[k]) : ['body'];
      if (wrong) return sendJson(req, res, 400, { success: false, message: `unknown or mistyped tunable: ${wrong[0]}` });
      Object.assign(state, Object.fromEntries(entries));
      // Answers with all tunables, not just the changed ones, so an empty object reads the current
      // values.
      return sendJson(req, res, 200, Object.fromEntries(Object.keys(defaults).map((k) => [k, state[k]])));
    }
    return sendJson(req, res, 404, { success: false, message: 'Not Found' });
  }

  // Another origin also gets the 204, but without the Allow headers, and it is their absence that
  // makes a browser refuse the real request.
  function preflight(req, res, allowed) {
    if (allowed) {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, HEAD, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    send(req, res, { status: 204 });
  }

  // Takes a request through fixed stages: prefix, CORS, body, control calls, journal, then a
  // script or the real exchange. Control calls leave before the journal and the scripts, so they
  // are neither recorded nor able to use up a script.
  async function handle(req, res) {
    // Concatenated rather than resolved, so that a path such as "//add-attendance" stays a path.
    const url = new URL(`http://gateway.invalid${req.url ?? '/'}`);
    // With the prefix "/gw", both "/gw" and "/gw/version" pass, while "/gwx" gets the 404.
    if (prefix && url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) {
      return sendJson(req, res, 404, { success: false, message: 'Not Found' });
    }
    const path = url.pathname.slice(prefix.length);
    const method = (req.method ?? 'GET').toUpperCase();
    // Set before any later reply is written, so that error replies carry the CORS headers too and
    // the app can read them.
    const corsAllowed = setCors(req, res);

    let parsed;
    try {
      parsed = parseBody(await readBody(req), req.headers['content-type']);
    } catch (error) {
      // When the connection itself failed there is nobody left to answer.
      if (error instanceof BadRequest && !res.destroyed)
        sendJson(req, res, error.status, { success: false, message: error.message });
      return;
    }

    const normalized = normalizePath(path);
    if (normalized === '__control' || normalized.startsWith('__control/')) {
      if (method === 'OPTIONS') return preflight(req, res, corsAllowed);
      // Control calls are read as JSON whatever they claim to be, so a bare `curl -d` works.
      let body = parsed.body;
      try {
        if (typeof body === 'string') body = JSON.parse(body);
      } catch {
        return sendJson(req, res, 400, { success: false, message: 'Malformed JSON body' });
      }
      return control(req, res, normalized, body);
    }

    const query = Object.fromEntries(url.searchParams);
    // Recorded before the script or exchange runs, so requests that end up dropped, hung or
    // refused appear as well. An empty body becomes null because JSON would leave out an undefined
    // field.
    journal.push({
      method,
      path,
      query,
      headers: { ...req.headers },
      body: parsed.body ?? null,
      time: new Date().toISOString(),
    });

    const request = { query, headers: req.headers, body: parsed.body, malformed: parsed.malformed };
    try {
      const script = takeScript(method, path);
      if (!script) {
        if (method === 'OPTIONS') return preflight(req, res, corsAllowed);
        return send(req, res, await answer(method, path, request));
      }
      // "Store then ..." scripts run the real exchange first so its effect is kept.
      const real = script.passThrough || script.thenHang || script.thenDrop ? await answer(method, path, request) : undefined;
      // The wait comes after the real exchange, so its effect is already stored while the client
      // is still waiting.
      if (script.delayMs) await sleep(script.delayMs);
      // The client may have gone away during the delay.
      if (res.destroyed) return;
      // Hanging comes before dropping, and both before the real answer, when a script sets several
      // flags.
      if (script.hang || script.thenHang) return hang(res);
      // Closing the socket without a status makes the client see a network error rather than an
      // HTTP reply.
      if (script.drop || script.thenDrop) return req.socket.destroy();
      if (real) return send(req, res, real);
      return send(req, res, {
        status: script.status ?? 200,
        body: script.body,
        raw: script.raw,
        contentType: script.contentType,
      });
    } catch (error) {
      console.error('gateway: exchange failed', error);
      // Once headers are out the status can no longer change, so the error is only logged.
      if (!res.headersSent) sendJson(req, res, 500, { success: false, message: 'Server Error' });
    }
  }

  return { handle, state, reset };
}

/**
 * Starts the gateway on its own HTTP server.
 * @returns {Promise<{ url: string, close: () => Promise<void>, gateway: ReturnType<typeof createGateway> }>}
 */
export function startGateway({ port = 0, host = '127.0.0.1', appOrigin, prefix = '', identityUrl } = {}) {
  // An undefined identityUrl still gets createGateway's default from the environment, as defaults
  // apply to undefined.
  const gateway = createGateway({ appOrigin, prefix, identityUrl });
  const server = http.createServer((req, res) => gateway.handle(req, res));
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise instead of leaving
    // the caller waiting.
    server.once('error', reject);
    server.listen(port, host, () => {
      // Port 0 lets the system pick a free port, so the real number is read back for the url.
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}${prefix}`,
        gateway,
        close: () =>
          new Promise((done) => {
            // server.close waits for open connections to end, so hung and kept-alive ones are cut
            // first; otherwise close might not finish.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
