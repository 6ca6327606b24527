/** The addresses of the single sign-on road: where the token is read, what the log may hold, where sign-out ends. */

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * `text` with its percent escapes decoded, and nothing else: a "+" stays a "+" (the token is not a
 * form field, and base64 tokens hold "+"). An escape that is not UTF-8 stays as it was written.
 */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/**
 * The sign-on token that an address carries: the percent-decoded value of the first query
 * parameter named exactly "token", when the address lies on the gateway's own origin. A page of
 * any other origin never hands the app a token.
 */
export function ssoTokenOf(address: string, gatewayBase: string): string | undefined {
  const url = parse(address);
  const gateway = parse(gatewayBase);
  if (!url || !gateway || url.origin !== gateway.origin) return undefined;
  for (const parameter of url.search.slice(1).split('&')) {
    if (parameter.startsWith('token=')) return percentDecoded(parameter.slice('token='.length));
  }
  return undefined;
}

export { addressForLog } from '../core/config/web-address';

/** The gateway's sign-out page for an API key. */
export function signOutAddress(gatewayBase: string, apiKey: string): string {
  return `${gatewayBase}/logout_sso_mobile/?token=${encodeURIComponent(apiKey)}`;
}

/** True when a finished page shows that the sign-out page has led back to the gateway: a gateway address without "token". */
export function isBackOnGateway(address: string, gatewayBase: string): boolean {
  return !address.includes('token') && address.toLowerCase().includes(gatewayBase.toLowerCase());
}

const DEFAULT_COUNTDOWN = 60;

/** Seconds of the sign-out countdown; a setting below 1 would never run out, so the default is taken. */
export function countdownLength(configured: number): number {
  return configured >= 1 ? configured : DEFAULT_COUNTDOWN;
}
