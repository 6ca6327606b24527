import { endpoints, isSecureWebAddress } from './endpoints';
import { settingHosts } from './web-settings';

/**
 * The rules for the web pages the app opens: which of them get the employee's key, which hosts
 * may run scripts in the app's frame, and what the log keeps of an address.
 */

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** A secure address on one of `bases`' origins. */
function onOriginOf(address: string, bases: readonly string[]): boolean {
  if (!isSecureWebAddress(address)) return false;
  const origin = originOf(address);
  return bases.some((base) => originOf(base) === origin);
}

/** The employee's key goes only to the gateway and the portal, the app's own back ends. */
export function receivesKey(address: string): boolean {
  const { gateway, portal } = endpoints();
  return onOriginOf(address, [gateway, portal]);
}

/**
 * `address` with the employee's key as its last parameter "hash" ("?" or "&" as the address
 * needs), URL-encoded; an address outside the gateway and the portal opens without it.
 */
export function withKey(address: string, key: string): string {
  if (!receivesKey(address)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}hash=${encodeURIComponent(key)}`;
}

/** The origins whose pages may run scripts with their own origin in the app's frame: the configured secure hosts only. */
export function trustedOrigins(): string[] {
  const { gateway, portal, identity } = endpoints();
  return [gateway, portal, identity, ...settingHosts()].filter(isSecureWebAddress).flatMap((base) => originOf(base) ?? []);
}

/** An address as the log may keep it: origin and path, never the query (which may hold a key) or the fragment. */
export function addressForLog(address: string): string {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? `${url.protocol}${url.pathname}` : `${url.origin}${url.pathname}`;
  } catch {
    return address.split(/[?#]/)[0];
  }
}
