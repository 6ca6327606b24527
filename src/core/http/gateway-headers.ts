/** "Bearer " and the token; an absent token leaves nothing after the blank. */
export function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? ''}`;
}

/** The headers of an authenticated JSON request to the gateway. */
export function authJsonHeaders(token: string | null | undefined): Record<string, string> {
  return { Authorization: bearer(token), 'Content-Type': 'application/json', Accept: 'application/json' };
}

/** The headers of a JSON request that carries no token. */
export const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * The header that carries an entry's stable id on every attempt to send it: a gateway that has
 * stored the entry of that id answers a repeat with its first answer and stores nothing more.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
