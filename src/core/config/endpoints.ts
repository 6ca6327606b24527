/**
 * Deployment settings: the base addresses the app talks to. They are read at build time
 * from the environment and must be https addresses; plain http is accepted only for a
 * loopback host, where the stand-in gateway runs during development and tests.
 */
export interface Endpoints {
  /** API gateway base address, without a trailing "/". */
  gateway: string;
  /** Web portal base address, without a trailing "/". */
  portal: string;
  /** Identity server (single sign-on) base address, without a trailing "/". */
  identity: string;
  /** Web map service for directions and position links, without a trailing "/". */
  maps: string;
}

/** The map service when the deployment names none. */
const DEFAULT_MAPS = 'https://www.google.com';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An https URL, or plain http on the loopback. */
function isSecure(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

/** An https address, or plain http on the loopback (the stand-in gateway in tests). */
export function isSecureWebAddress(address: string): boolean {
  try {
    return isSecure(new URL(address));
  } catch {
    return false;
  }
}

/** Checks one base address and returns it without a trailing "/". */
export function checkBaseAddress(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (!isSecure(url)) throw new Error(`${name} must be an https address: ${value}`);
  return value.replace(/\/+$/, '');
}

let current: Endpoints | undefined;

export function endpoints(): Endpoints {
  current ??= {
    gateway: checkBaseAddress('VITE_GATEWAY_URL', import.meta.env.VITE_GATEWAY_URL as string | undefined),
    portal: checkBaseAddress('VITE_PORTAL_URL', import.meta.env.VITE_PORTAL_URL as string | undefined),
    identity: checkBaseAddress('VITE_IDENTITY_URL', import.meta.env.VITE_IDENTITY_URL as string | undefined),
    maps: checkBaseAddress('VITE_MAPS_URL', (import.meta.env.VITE_MAPS_URL as string | undefined) ?? DEFAULT_MAPS),
  };
  return current;
}

/**
 * Points the app at other hosts; tests use it to reach a stand-in gateway on a free port. Without
 * an identity address the stand-in's own identity path is taken.
 */
export function useEndpoints(e: Omit<Endpoints, 'identity' | 'maps'> & { identity?: string; maps?: string }): void {
  current = {
    gateway: checkBaseAddress('gateway', e.gateway),
    portal: checkBaseAddress('portal', e.portal),
    identity: checkBaseAddress('identity', e.identity ?? `${e.gateway.replace(/\/+$/, '')}/identity`),
    maps: checkBaseAddress('maps', e.maps ?? DEFAULT_MAPS),
  };
}

/** The gateway address of `path`, joined with one "/"; an empty path is the base address exactly as configured. */
export function gatewayUrl(path: string): string {
  const relative = path.replace(/^\/+/, '');
  return relative === '' ? endpoints().gateway : `${endpoints().gateway}/${relative}`;
}
