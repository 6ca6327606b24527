import { installedPlatform } from '../../platform/platform';
import { NativeHttpFailure, type NativeHttp, type NativeHttpBody } from '../../platform/native-http';
import { HttpFailure, SocketFailure, type HttpFailureKind, type HttpRequestInfo } from './http-failure';
import { statusTextOf } from './reason-phrases';

export interface HttpClientOptions {
  /** Milliseconds to wait for the connection; kept by a phone's own HTTP stack (a browser cannot tell connecting from waiting). */
  connectTimeout: number;
  /** Milliseconds to wait for the reply: in a browser for its headers and again for its body, on a phone for each read. */
  receiveTimeout: number;
  /** Sent with every request of the client; a request's own headers win. */
  headers?: Record<string, string>;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Aborting it cancels the request (an `HttpFailure` of kind 'cancel'). */
  signal?: AbortSignal;
  /** 'bytes' hands a 2xx body over as a `Uint8Array` instead of decoding it (pictures, files). */
  responseType?: 'decoded' | 'bytes';
  /**
   * For a reachability check of a server on another origin, which grants the app no CORS: the
   * browser sends it without CORS ('no-cors') and its opaque reply counts as an answer whatever its
   * status; only a network failure or the time-out fails. A same-origin request, and every request
   * through a phone's own HTTP stack, read the status as usual.
   */
  anyAnswerAcrossOrigins?: boolean;
}

export interface HttpResponse<T = unknown> {
  /** 0 for the opaque answer of a request with `anyAnswerAcrossOrigins` to another origin. */
  status: number;
  statusText: string;
  /** A JSON map or list, the text when the body is not JSON, null when it is empty; the raw bytes with `responseType` 'bytes'. */
  data: T;
  headers: Record<string, string>;
}

export interface HttpClient {
  get<T = unknown>(url: string, opts?: HttpRequestOptions): Promise<HttpResponse<T>>;
  head<T = unknown>(url: string, opts?: HttpRequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, body?: unknown, opts?: HttpRequestOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, body?: unknown, opts?: HttpRequestOptions): Promise<HttpResponse<T>>;
}

/** A JSON map or list when the text is one, else the text itself; null for an empty text. */
function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object') return value;
  } catch {
    // not JSON: the text is the body
  }
  return text;
}

/** Every request gives its full address; a relative or malformed one is the caller's fault, not the network's. */
function isAbsoluteUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Case-insensitive merge: a later header replaces an earlier one of the same name. */
function mergeHeaders(...sets: (Record<string, string> | undefined)[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

/** The text a network error carries, with the system's own reason (such as ECONNREFUSED) when there is one. */
function networkErrorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const inner = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${inner}`;
}

/** One request as the client has prepared it, for a transport to carry. */
interface Exchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body, or none. */
  encoded: string | undefined;
  opts: HttpRequestOptions;
  fail: (kind: HttpFailureKind, message: string, extra?: ConstructorParameters<typeof HttpFailure>[3]) => HttpFailure;
}

/**
 * The answer to a reply whose body has been read: the response of a 2xx status, the failure of any
 * other. A reply without a status text (HTTP/2, a phone's own stack) gets its code's standard phrase.
 */
function answerOf<T>(
  x: Exchange,
  reply: { status: number; statusText: string; headers: Record<string, string> },
  body: { bytes: Uint8Array } | { decoded: unknown },
): HttpResponse<T> {
  const statusText = statusTextOf(reply.status, reply.statusText);
  const ok = reply.status >= 200 && reply.status <= 299;
  const bytes = () => ('bytes' in body ? body.bytes : new TextEncoder().encode(textOf(body.decoded)));
  const decoded = () => ('bytes' in body ? decodeBody(new TextDecoder().decode(body.bytes)) : body.decoded);
  // An error reply is always decoded, so that its message reaches the user.
  const data = ok && x.opts.responseType === 'bytes' ? bytes() : decoded();
  if (!ok) {
    throw x.fail('response', `Http status error [${reply.status}]`, {
      response: { status: reply.status, statusText, data },
    });
  }
  return { status: reply.status, statusText, data: data as T, headers: reply.headers };
}

/** The text a decoded body came from (a map or list as JSON). */
function textOf(decoded: unknown): string {
  if (decoded === null) return '';
  return typeof decoded === 'string' ? decoded : JSON.stringify(decoded);
}

/** True when `url` lies on another origin than the page's own (never in a run without a page). */
function isOtherOrigin(url: string): boolean {
  const own = (globalThis as { location?: { origin?: string } }).location?.origin;
  return own !== undefined && own !== 'null' && new URL(url).origin !== own;
}

/** Prepares each request (its body, its headers, the record a failure keeps) and leaves the carrying to a transport. */
abstract class PreparingHttpClient implements HttpClient {
  constructor(protected readonly options: HttpClientOptions) {}

  get<T>(url: string, opts?: HttpRequestOptions) {
    return this.send<T>('GET', url, undefined, opts);
  }

  head<T>(url: string, opts?: HttpRequestOptions) {
    return this.send<T>('HEAD', url, undefined, opts);
  }

  post<T>(url: string, body?: unknown, opts?: HttpRequestOptions) {
    return this.send<T>('POST', url, body, opts);
  }

  put<T>(url: string, body?: unknown, opts?: HttpRequestOptions) {
    return this.send<T>('PUT', url, body, opts);
  }

  protected abstract exchange<T>(x: Exchange): Promise<HttpResponse<T>>;

  private async send<T>(method: string, url: string, body: unknown, opts: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    // A text is taken as JSON the caller already encoded; anything else is encoded here.
    const encoded = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const headers = mergeHeaders(
      encoded === undefined ? undefined : { 'Content-Type': 'application/json' },
      this.options.headers,
      opts.headers,
    );
    const request: HttpRequestInfo = {
      method,
      url,
      headers,
      body: typeof body === 'string' ? decodeBody(body) : body,
    };
    const fail: Exchange['fail'] = (kind, message, extra) => new HttpFailure(kind, message, request, extra);

    if (!isAbsoluteUrl(url)) throw fail('other', `Invalid URL: ${url}`);
    if (opts.signal?.aborted) throw fail('cancel', 'Request cancelled');
    return this.exchange<T>({ method, url, headers, encoded, opts, fail });
  }
}

/**
 * The browser's way: fetch, with the time-out kept by the client itself. A browser does not tell
 * when the connection stands, so connecting and waiting are one: the headers must come within the
 * receive time-out, and the body within it again. A refused or dropped connection fails at once.
 */
class FetchHttpClient extends PreparingHttpClient {
  protected async exchange<T>(x: Exchange): Promise<HttpResponse<T>> {
    const { receiveTimeout } = this.options;
    const { method, url, headers, encoded, opts, fail } = x;
    const opaque = opts.anyAnswerAcrossOrigins === true && isOtherOrigin(url);

    const controller = new AbortController();
    let abortedAs: HttpFailureKind | undefined;
    const abortAs = (kind: HttpFailureKind) => {
      abortedAs ??= kind;
      controller.abort();
    };
    const onCallerAbort = () => abortAs('cancel');
    /** The failure of a step that was stopped: the caller's cancel or the time-out; any other end is the network's. */
    const stepFailure = (error: unknown) => {
      if (abortedAs === 'cancel') return fail('cancel', 'Request cancelled');
      if (abortedAs) return fail('receiveTimeout', `Receiving data timeout[${receiveTimeout}ms]`);
      const socket = new SocketFailure(networkErrorText(error), { cause: error });
      return fail('other', String(socket), { cause: socket });
    };

    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let reply: Response;
      try {
        const replied = fetch(url, {
          method,
          headers,
          body: encoded,
          signal: controller.signal,
          redirect: 'follow',
          ...(opaque ? { mode: 'no-cors' as const } : {}),
        });
        // The cancel and the time-out are armed once the request has left, in the same step:
        // nothing can come between, and the request does not wait for them.
        opts.signal?.addEventListener('abort', onCallerAbort);
        timer = setTimeout(() => abortAs('receiveTimeout'), receiveTimeout);
        reply = await replied;
      } catch (error) {
        throw stepFailure(error);
      }
      // The server answered, but the browser does not let the app read how: an answer all the same.
      if (reply.type === 'opaque') return { status: 0, statusText: '', data: null as T, headers: {} };

      clearTimeout(timer);
      timer = setTimeout(() => abortAs('receiveTimeout'), receiveTimeout);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await reply.arrayBuffer());
      } catch (error) {
        throw stepFailure(error);
      }
      return answerOf<T>(
        x,
        { status: reply.status, statusText: reply.statusText, headers: Object.fromEntries(reply.headers.entries()) },
        { bytes },
      );
    } finally {
      clearTimeout(timer);
      opts.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/**
 * A phone's way: the platform's own HTTP stack, which needs no CORS and keeps the connect and
 * read time-outs itself. It cannot be stopped once sent: a cancel answers at once, and the late
 * reply is dropped.
 */
class NativeHttpClient extends PreparingHttpClient {
  constructor(
    options: HttpClientOptions,
    private readonly native: NativeHttp,
  ) {
    super(options);
  }

  protected exchange<T>(x: Exchange): Promise<HttpResponse<T>> {
    const { connectTimeout, receiveTimeout } = this.options;
    const { signal } = x.opts;
    return new Promise<HttpResponse<T>>((resolve, reject) => {
      const onAbort = () => reject(x.fail('cancel', 'Request cancelled'));
      signal?.addEventListener('abort', onAbort, { once: true });
      this.native
        .request({
          method: x.method,
          url: x.url,
          headers: x.headers,
          body: x.encoded,
          connectTimeout,
          readTimeout: receiveTimeout,
          responseType: x.opts.responseType === 'bytes' ? 'bytes' : 'text',
        })
        .then(
          (reply) =>
            resolve(answerOf<T>(x, { status: reply.status, statusText: '', headers: reply.headers }, bodyOf(reply.body))),
          (error: unknown) => reject(nativeFailure(x, error, connectTimeout, receiveTimeout)),
        )
        .catch(reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
  }
}

/** A native body as the client reads it: bytes, or the value the platform parsed (a primitive as its JSON text). */
function bodyOf(body: NativeHttpBody): { bytes: Uint8Array } | { decoded: unknown } {
  if (body.kind === 'bytes') return { bytes: body.bytes };
  if (body.kind === 'text') return { decoded: decodeBody(body.text) };
  const { value } = body;
  return { decoded: value === null || typeof value === 'object' ? value : JSON.stringify(value) };
}

/** A native failure as the client's: the same kinds and messages as the browser's. */
function nativeFailure(x: Exchange, error: unknown, connectTimeout: number, receiveTimeout: number): HttpFailure {
  if (!(error instanceof NativeHttpFailure)) return x.fail('other', String(error), { cause: error });
  switch (error.kind) {
    case 'connectTimeout':
      return x.fail('connectTimeout', `Connecting timed out [${connectTimeout}ms]`, { cause: error });
    case 'readTimeout':
      return x.fail('receiveTimeout', `Receiving data timeout[${receiveTimeout}ms]`, { cause: error });
    case 'network': {
      const socket = new SocketFailure(`${error.code}: ${error.message}`, { cause: error });
      return x.fail('other', String(socket), { cause: socket });
    }
    default:
      return x.fail('other', `${error.code}: ${error.message}`, { cause: error });
  }
}

/** Makes the HTTP clients of the app; each service builds its own with the time-outs it needs. */
export class DioService {
  /** A new client without a base address: every request gives its full address. On a phone it goes through the platform's own HTTP stack. */
  static build(options: HttpClientOptions): HttpClient {
    const native = installedPlatform()?.nativeHttp;
    return native ? new NativeHttpClient(options, native) : new FetchHttpClient(options);
  }
}
