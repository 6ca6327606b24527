import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Origin of a configured address, or nothing when the setting is absent or not an address. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Content-Security-Policy of the page: scripts only from the app itself, connections and frames
 * only to the app and the configured hosts, so that a token in the preference store cannot be
 * carried off by injected code.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const hosts = [env.VITE_GATEWAY_URL, env.VITE_PORTAL_URL, env.VITE_IDENTITY_URL].map(originOf).filter((o): o is string => !!o);
  const list = ["'self'", ...new Set(hosts)].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list}`,
    "font-src 'self' data:",
    `connect-src ${list}`,
    `frame-src ${list}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    test: {
      include: ['src/**/*.test.ts', 'gateway/**/*.test.mjs'],
      environment: 'node',
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      env: {
        VITE_GATEWAY_URL: 'http://127.0.0.1:9/gw',
        VITE_PORTAL_URL: 'https://portal.example.test',
        VITE_IDENTITY_URL: 'https://identity.example.test',
      },
    },
  };
});
