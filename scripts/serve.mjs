/**
 * Serves the production build in dist/ with the stand-in gateway mounted under /gw on the same
 * origin, so the app and its back end need one address only.
 */
import http from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGateway } from '../gateway/gateway.mjs';

const HOST = '127.0.0.1';
const GATEWAY_PREFIX = '/gw';
const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', process.env.DIST_DIR || 'dist');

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

/** The file under dist/ for a URL path, or nothing when it would leave dist/ or is not a file. */
async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(DIST, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== DIST && !file.startsWith(DIST + path.sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(req, res, file) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' };
  // Hashed bundles may be kept; the page itself must always be fetched again.
  headers['Cache-Control'] = file.startsWith(path.join(DIST, 'assets') + path.sep)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

async function serveStatic(req, res, urlPath) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    return res.end();
  }
  const file = await fileFor(urlPath);
  if (file) return sendFile(req, res, file);
  // Page routes fall back to the app; a missing file with an extension is a plain 404.
  const index = path.extname(urlPath) === '' ? await fileFor('/index.html') : undefined;
  if (index) return sendFile(req, res, index);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not Found');
}

/**
 * Starts the app server with the gateway under /gw.
 * @returns {Promise<{ url: string, gatewayUrl: string, close: () => Promise<void>, gateway }>}
 */
export function startServer({ port = 4173 } = {}) {
  let gateway;
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    if (urlPath === GATEWAY_PREFIX || urlPath.startsWith(`${GATEWAY_PREFIX}/`)) return gateway.handle(req, res);
    serveStatic(req, res, urlPath).catch(() => {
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
