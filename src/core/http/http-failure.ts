export type HttpFailureKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

export interface HttpRequestInfo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface HttpResponseInfo {
  status: number;
  statusText: string;
  /** Decoded body: a JSON map or list, the text when it is not JSON, null when empty. */
  data: unknown;
}

/** The network could not be reached: no connection, an unknown host, a refused or dropped connection. */
export class SocketFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

/** Drops the "Authorization" header, whatever its case: the bearer token must never reach a log. */
export function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

/** A copy of a JSON value without any "password" member, at any depth. */
export function withoutPassword(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPassword);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'password')
        .map(([key, v]) => [key, withoutPassword(v)]),
    );
  }
  return value;
}

/**
 * A failed HTTP exchange. The request and the reply it keeps are stripped of credentials when the
 * failure is made, because failures travel on into results and the file log.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly request: HttpRequestInfo;
  readonly response?: HttpResponseInfo;

  constructor(
    kind: HttpFailureKind,
    message: string,
    request: HttpRequestInfo,
    extra: { response?: HttpResponseInfo; cause?: unknown } = {},
  ) {
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause });
    this.name = 'HttpFailure';
    this.kind = kind;
    this.request = {
      method: request.method,
      url: request.url,
      headers: withoutAuthorization(request.headers),
      body: withoutPassword(request.body),
    };
    if (extra.response) this.response = { ...extra.response, data: withoutPassword(extra.response.data) };
  }

  /** True when the network itself failed (the mapper then asks the user to check the connection). */
  get isSocketFailure(): boolean {
    return this.cause instanceof SocketFailure;
  }
}
