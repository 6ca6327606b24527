import { gatewayUrl } from '../config/endpoints';
import { readStoredToken } from '../session/session-store';
import { DioService, type HttpClient, type HttpRequestOptions, type HttpResponse } from './dio-service';
import { JSON_HEADERS, authJsonHeaders } from './gateway-headers';

/** The two time-outs of a gateway client, in milliseconds. */
export interface GatewayTimeouts {
  connectTimeout: number;
  receiveTimeout: number;
}

/**
 * Whose key (bearer token) a call carries: the session's, read from the store as the call goes
 * out; one the caller holds (a sign-in's token, the session a service is bound to); or none.
 */
export type CallKey = 'session' | 'none' | { held: string | undefined };

/** How one call goes out, beyond its path and its body. */
export interface GatewayCallOptions extends Omit<HttpRequestOptions, 'headers'> {
  /** The session's key when not given. */
  key?: CallKey;
  /**
   * The call's headers, made from its key. Without them a call with a key sends the
   * authenticated JSON headers (`authJsonHeaders`), a call without one the JSON headers.
   */
  headers?: (key: string | undefined) => Record<string, string>;
}

/** A client of the gateway: every path is put after the gateway's base address, every key read in one place. */
export interface GatewayClient {
  /** The HTTP client the calls go through. */
  readonly http: HttpClient;
  get<T = unknown>(path: string, opts?: GatewayCallOptions): Promise<HttpResponse<T>>;
  head<T = unknown>(path: string, opts?: GatewayCallOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, opts?: GatewayCallOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, opts?: GatewayCallOptions): Promise<HttpResponse<T>>;
}

/**
 * Sends a call with its headers. The session's key is read as the call goes out; a held key, or
 * none, lets the request leave in the same step, so that nothing can come between a caller's last
 * check and the request.
 */
function withHeaders<T>(
  { key = 'session', headers, ...rest }: GatewayCallOptions = {},
  send: (options: HttpRequestOptions) => Promise<HttpResponse<T>>,
): Promise<HttpResponse<T>> {
  const sendWith = (carried: boolean, token: string | undefined) =>
    send({ ...rest, headers: headers ? headers(token) : carried ? authJsonHeaders(token) : { ...JSON_HEADERS } });
  if (key === 'session') return readStoredToken().then((token) => sendWith(true, token));
  return key === 'none' ? sendWith(false, undefined) : sendWith(true, key.held);
}

/**
 * The one factory of the clients that services and repositories talk to the gateway with: calls go
 * through `http` (by default a new client of `DioService` with the given time-outs), each with the
 * session's key (or the one given) in its headers. A failure is the HTTP client's `HttpFailure`.
 */
export function gatewayClient(timeouts: GatewayTimeouts, http: HttpClient = DioService.build(timeouts)): GatewayClient {
  return {
    http,
    get: (path, opts) => withHeaders(opts, (o) => http.get(gatewayUrl(path), o)),
    head: (path, opts) => withHeaders(opts, (o) => http.head(gatewayUrl(path), o)),
    post: (path, body, opts) => withHeaders(opts, (o) => http.post(gatewayUrl(path), body, o)),
    put: (path, body, opts) => withHeaders(opts, (o) => http.put(gatewayUrl(path), body, o)),
  };
}
