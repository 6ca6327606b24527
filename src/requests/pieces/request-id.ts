/** An id that is not a whole number: it is never put into a path. */
export class RequestIdError extends Error {
  constructor(id: string) {
    super(`Request id is not a whole number: ${JSON.stringify(id.slice(0, 40))}`);
    this.name = 'RequestIdError';
  }
}

/** `id` when it is a whole number in decimal digits; otherwise a `RequestIdError`. */
export function checkedId(id: string): string {
  if (!/^\d{1,18}$/.test(id)) throw new RequestIdError(id);
  return id;
}

/** `prefix` followed by `id`, which must be a whole number in decimal digits; URL-encoded all the same. */
export function requestPath(prefix: string, id: string): string {
  return `${prefix}${encodeURIComponent(checkedId(id))}`;
}
