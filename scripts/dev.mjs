/**
 * `npm run dev`: Vite's development server, with hot reload, and the stand-in gateway mounted under
 * /gw on the same origin, as `npm start` serves it beside the production build. PORT picks the port
 * (5173 by default).
 */
import { createServer } from 'vite';
import { createGateway } from '../gateway/gateway.mjs';
import { buildEnv } from './build-env.mjs';

const HOST = '127.0.0.1';
const GATEWAY_PREFIX = '/gw';
const port = Number(process.env.PORT || 5173);
const origin = `http://${HOST}:${port}`;

// The app's settings point at the stand-in on this origin; settings given outside win.
for (const [name, value] of Object.entries(buildEnv(port))) process.env[name] ??= value;

/** The stand-in gateway as middleware of the development server, before Vite's own. */
function standInGateway() {
  return {
    name: 'stand-in-gateway',
    configureServer(server) {
      const gateway = createGateway({ appOrigin: origin, prefix: GATEWAY_PREFIX });
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (path === GATEWAY_PREFIX || path.startsWith(`${GATEWAY_PREFIX}/`)) gateway.handle(req, res);
        else next();
      });
    },
  };
}

const server = await createServer({
  server: { host: HOST, port, strictPort: true },
  plugins: [standInGateway()],
});
await server.listen();
console.log(`ORV Tovan Mobile (development, hot reload): ${origin}`);
console.log(`Stand-in gateway: ${origin}${GATEWAY_PREFIX}`);
console.log('Demo sign-in: user "demo", password "demo123"');
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => server.close().then(() => process.exit(0)));
}
