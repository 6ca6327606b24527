/** The build settings for the app served with the stand-in gateway under its own origin. */
export function buildEnv(port = Number(process.env.PORT ?? process.env.E2E_PORT ?? 4173)) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_GATEWAY_URL: `${origin}/gw`,
    VITE_PORTAL_URL: `${origin}/portal`,
    VITE_IDENTITY_URL: `${origin}/gw/identity`,
  };
}
