/**
 * A tiny method + path router. Paths are compared without their leading slashes, because the
 * app joins both "login_mobile" and "/add-attendance" to the base address with a "/".
 */

/** A handler's answer when it is not a plain 200 JSON body. */
export class Reply {
  /**
   * @param {number} status
   * @param {unknown} [body] JSON value; undefined sends an empty body
   * @param {{ raw?: string, contentType?: string, headers?: Record<string, string> }} [page] a web page instead of JSON
   */
  constructor(status, body, page = {}) {
    this.status = status;
    this.body = body;
    this.raw = page.raw;
    this.contentType = page.contentType;
    this.headers = page.headers;
  }
}

export const reply = (status, body) => new Reply(status, body);

/** A web page (HTML) answer, with extra headers such as "Location". */
export const page = (status, html, headers) =>
  new Reply(status, undefined, { raw: html, contentType: 'text/html; charset=utf-8', headers });

export const normalizePath = (path) => path.replace(/^\/+/, '');

/**
 * Matches a path against a pattern such as "questionnaire/:pernr".
 * @returns {Record<string, string> | null} the decoded parameters, or null when it does not match
 */
export function matchPath(pattern, path) {
  const want = normalizePath(pattern).split('/');
  const have = normalizePath(path).split('/');
  if (want.length !== have.length) return null;
  const params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}

/**
 * Handlers receive { params, query, body, headers, account, state } and return a JSON body
 * (answered 200) or a `Reply`. With { auth: true } the route needs a valid bearer token and
 * `account` is the token's user.
 */
export function createRouter() {
  const routes = [];
  const add =
    (method) =>
    (pattern, handler, options = {}) => {
      routes.push({ method, pattern, handler, auth: options.auth === true });
    };
  return {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    head: add('HEAD'),
    /** @returns {{ route, params } | { methodNotAllowed: true } | null} */
    find(method, path) {
      let pathKnown = false;
      for (const route of routes) {
        const params = matchPath(route.pattern, path);
        if (!params) continue;
        if (route.method === method) return { route, params };
        pathKnown = true;
      }
      return pathKnown ? { methodNotAllowed: true } : null;
    },
  };
}
