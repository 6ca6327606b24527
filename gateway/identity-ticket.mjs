/**
 * The ticket with which the stand-in identity server sends a signed-on user back to the gateway:
 * the user name and a signature with a secret that only the two stand-ins share.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const SECRET = 'orv stand-in identity server';

const signature = (username) => createHmac('sha256', SECRET).update(username).digest('base64url');

/** The ticket of `username`, as a query parameter value. */
export function ticketFor(username) {
  return `${Buffer.from(username).toString('base64url')}.${signature(username)}`;
}

/** The user name a ticket vouches for, or undefined when it is not one of the identity server's. */
export function userOfTicket(ticket) {
  if (typeof ticket !== 'string') return undefined;
  const [name, signed] = ticket.split('.');
  if (!name || !signed) return undefined;
  const username = Buffer.from(name, 'base64url').toString();
  const expected = Buffer.from(signature(username));
  const given = Buffer.from(signed);
  return expected.length === given.length && timingSafeEqual(expected, given) ? username : undefined;
}
