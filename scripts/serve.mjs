/**
 * Serves the production build in dist/ with the stand-in gateway mounted under /gw on the same
 * origin, so the app and its back end need one address only. Files go out as the brotli or gzip copy
 * the build wrote beside them when the browser accepts it; hashed files may be cached for a year,
 * everything else is checked again on each use.
 */
import http from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGateway } from '../gateway/gateway.mjs';

const HOST = '127.0.0.1';
const GATEWAY_PREFIX = '/gw';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
};

/** The file under the build folder for a URL path, or nothing when it would leave the folder or is not a file. */
async function fileFor(dist, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(dist, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== dist && !file.startsWith(dist + path.sep)) return undefined;
  return statOf(file);
}

async function statOf(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, info } : undefined;
  } catch {
    return undefined;
  }
}

/** The build's own files carry a content hash in their name (assets/index-B3Ll3yFB.js): they never change. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

function isHashed(dist, file) {
  return path.dirname(file) === path.join(dist, 'assets') && HASHED.test(path.basename(file));
}

/** The precompressed copies the build writes beside a file, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings an Accept-Encoding header allows, with their weights ("br;q=1.0, gzip;q=0.8, *;q=0"). */
export function acceptedEncodings(header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter((e) => weightOf(e.name) > 0).sort((a, b) => weightOf(b.name) - weightOf(a.name));
}

/**
 * Headers every file of the app is sent with: no sniffing, no framing at all (the app frames the
 * gateway's sign-on pages, never the other way round), no referrer to other sites.
 */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()',
};

/** What a meta tag cannot say: that no page, of any origin, may frame the app. */
const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** The policy of a page's Content-Security-Policy meta tag, or nothing when it has none. */
export function metaPolicy(html) {
  const tag = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  return tag ? tag[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&') : undefined;
}

/** The page's policy as a header: the build's own (its meta tag, with the inline script's hash) and no framing. */
const pagePolicies = new Map();
async function pagePolicy(file, info) {
  const key = `${file}:${info.mtimeMs}:${info.size}`;
  let policy = pagePolicies.get(file);
  if (policy?.key !== key) {
    const meta = metaPolicy(await readFile(file, 'utf8'));
    policy = { key, value: meta ? `${meta.replace(/[;\s]+$/, '')}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS };
    pagePolicies.set(file, policy);
  }
  return policy.value;
}

async function sendFile(req, res, dist, { file, info }) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, ...SECURITY_HEADERS };
  if (type.startsWith('text/html')) headers['Content-Security-Policy'] = await pagePolicy(file, info);
  // Hashed bundles may be kept for a year; the page and the unhashed files are asked again each time.
  headers['Cache-Control'] = isHashed(dist, file) ? 'public, max-age=31536000, immutable' : 'no-cache';

  let body = { file, info };
  let encoding;
  const copies = (await Promise.all(ENCODINGS.map((e) => statOf(file + e.suffix)))).map(
    (copy, i) => copy && { ...ENCODINGS[i], copy },
  );
  if (copies.some(Boolean)) {
    headers.Vary = 'Accept-Encoding';
    const chosen = acceptedEncodings(req.headers['accept-encoding'])
      .map((e) => copies.find((c) => c?.name === e.name))
      .find(Boolean);
    if (chosen) {
      body = chosen.copy;
      encoding = chosen.name;
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = body.info.size;
  headers['Last-Modified'] = info.mtime.toUTCString();
  headers.ETag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;

  const tags = req.headers['if-none-match'];
  const unchanged = tags
    ? tags.split(',').some((t) => t.trim().replace(/^W\//, '') === headers.ETag)
    : req.headers['if-modified-since'] && Date.parse(req.headers['if-modified-since']) >= Math.floor(info.mtimeMs / 1000) * 1000;
  if (unchanged) {
    delete headers['Content-Length'];
    res.writeHead(304, headers);
    return res.end();
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  createReadStream(body.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

async function serveStatic(req, res, dist, urlPath) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    return res.end();
  }
  const found = await fileFor(dist, urlPath);
  if (found) return sendFile(req, res, dist, found);
  // Page routes fall back to the app; a missing file with an extension is a plain 404.
  const index = path.extname(urlPath) === '' ? await fileFor(dist, '/index.html') : undefined;
  if (index) return sendFile(req, res, dist, index);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end('Not Found');
}

/**
 * Starts the app server with the gateway under /gw, serving the build in `dist` (DIST_DIR, else dist/).
 * `serveFrom` switches to another build of the same origin.
 * @returns {Promise<{ url: string, gatewayUrl: string, close: () => Promise<void>, serveFrom: (dir: string) => void, gateway }>}
 */
export function startServer({ port = 4173, dist = process.env.DIST_DIR || 'dist' } = {}) {
  let gateway;
  let root = path.resolve(ROOT, dist);
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    if (urlPath === GATEWAY_PREFIX || urlPath.startsWith(`${GATEWAY_PREFIX}/`)) return gateway.handle(req, res);
    serveStatic(req, res, root, urlPath).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const url = `http://${HOST}:${server.address().port}`;
      gateway = createGateway({ appOrigin: url, prefix: GATEWAY_PREFIX });
      resolve({
        url,
        gatewayUrl: url + GATEWAY_PREFIX,
        gateway,
        serveFrom: (dir) => {
          root = path.resolve(ROOT, dir);
        },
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
  const { url, close } = await startServer({ port: Number(process.env.PORT || 4173) });
  console.log(`ORV Tovan Mobile: ${url}`);
  console.log(`Stand-in gateway: ${url}${GATEWAY_PREFIX}`);
  console.log('Demo sign-in: user "demo", password "demo123"');
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => close().then(() => process.exit(0)));
  }
}
