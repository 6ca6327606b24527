/**
 * Runs the stand-in gateway on its own: PORT (4174), APP_ORIGIN (the origin granted CORS), PREFIX,
 * IDENTITY_URL (a stand-in identity server to sign on through, gateway/identity-server.mjs).
 */
import { startGateway } from './gateway.mjs';

const port = Number(process.env.PORT ?? 4174);
const appOrigin = process.env.APP_ORIGIN ?? 'http://127.0.0.1:4173';
const prefix = process.env.PREFIX ?? '';

const { url, close } = await startGateway({ port, appOrigin, prefix });
console.log(`Stand-in gateway at ${url} (CORS for ${appOrigin})`);
console.log('Demo sign-in: "demo" / "demo123"');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => close().then(() => process.exit(0)));
}
