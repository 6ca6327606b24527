import { SELF_ASSESSMENT_PASS_PHRASE, SUPPORT_CHAT_ACCOUNT_KEY } from '../gateway/exchanges/home-pages.mjs';

/**
 * The build settings for the app served with the stand-in gateway under its own origin; the
 * portal, the FAQ, the chat-bot, the self-assessment application and the chat widget are pages
 * of the stand-in too.
 */
export function buildEnv(port = Number(process.env.PORT ?? process.env.E2E_PORT ?? 4173), { identityUrl } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_GATEWAY_URL: `${origin}/gw`,
    VITE_PORTAL_URL: `${origin}/gw/portal`,
    VITE_IDENTITY_URL: identityUrl ?? `${origin}/gw/identity`,
    VITE_FAQ_URL: `${origin}/gw/faq`,
    VITE_CHATBOT_URL: `${origin}/gw/chatbot`,
    VITE_SELF_ASSESSMENT_URL: `${origin}/gw/cendor/`,
    VITE_SELF_ASSESSMENT_PASSPHRASE: SELF_ASSESSMENT_PASS_PHRASE,
    VITE_SUPPORT_CHAT_SCRIPT_URL: `${origin}/gw/support-chat/widget.js`,
    VITE_SUPPORT_CHAT_ACCOUNT_KEY: SUPPORT_CHAT_ACCOUNT_KEY,
    VITE_SUPPORT_CHAT_VISITOR_NAME: 'Tamu ORV',
  };
}

/**
 * The servers of an end-to-end run on `port`: the app with its gateway, and for the tests across
 * origins the stand-in identity server on a port of its own and a second build of the app that
 * signs on through it.
 */
export function e2eServers(port) {
  const crossOrigin = port + 2000;
  const identity = port + 1000;
  return {
    app: { port, distDir: port === 4173 ? 'dist' : `dist-e2e-${port}` },
    identity: { port: identity, url: `http://127.0.0.1:${identity}` },
    crossOrigin: { port: crossOrigin, distDir: `dist-e2e-${port}-cross-origin` },
  };
}

/** The build settings of the second build: its own origin, the identity server on another. */
export function crossOriginBuildEnv(port) {
  const { identity, crossOrigin } = e2eServers(port);
  return buildEnv(crossOrigin.port, { identityUrl: identity.url });
}
