import { HttpFailure, SocketFailure, type HttpFailureKind, type HttpRequestInfo } from './http-failure';

export interface HttpClientOptions {
  /** Milliseconds. */
  connectTimeout: number;
  /** Milliseconds. */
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
}

export interface HttpResponse<T = unknown> {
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

class FetchHttpClient implements HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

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

  private async send<T>(method: string, url: string, body: unknown, opts: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    const { connectTimeout, receiveTimeout } = this.options;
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
    const fail = (kind: HttpFailureKind, message: string, extra?: ConstructorParameters<typeof HttpFailure>[3]) =>
      new HttpFailure(kind, message, request, extra);

    if (!isAbsoluteUrl(url)) throw fail('other', `Invalid URL: ${url}`);
    if (opts.signal?.aborted) throw fail('cancel', 'Request cancelled');

    const controller = new AbortController();
    let abortedAs: HttpFailureKind | undefined;
    const abortAs = (kind: HttpFailureKind) => {
      abortedAs ??= kind;
      controller.abort();
    };
    const onCallerAbort = () => abortAs('cancel');
    opts.signal?.addEventListener('abort', onCallerAbort);
    const abortFailure = () =>
      abortedAs === 'cancel'
        ? fail('cancel', 'Request cancelled')
        : fail('receiveTimeout', `Receiving data timeout[${receiveTimeout}ms]`);

    // fetch does not tell when the connection stands, so the headers get both time-outs together.
    let timer = setTimeout(() => abortAs('receiveTimeout'), connectTimeout + receiveTimeout);
    const started = Date.now();
    try {
      let reply: Response;
      try {
        reply = await fetch(url, { method, headers, body: encoded, signal: controller.signal, redirect: 'follow' });
      } catch (error) {
        if (abortedAs) throw abortFailure();
        if (Date.now() - started >= connectTimeout) {
          throw fail('connectTimeout', `Connecting timed out [${connectTimeout}ms]`, { cause: error });
        }
        const socket = new SocketFailure(networkErrorText(error), { cause: error });
        throw fail('other', String(socket), { cause: socket });
      }

      clearTimeout(timer);
      timer = setTimeout(() => abortAs('receiveTimeout'), receiveTimeout);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await reply.arrayBuffer());
      } catch (error) {
        if (abortedAs) throw abortFailure();
        const socket = new SocketFailure(networkErrorText(error), { cause: error });
        throw fail('other', String(socket), { cause: socket });
      }

      const ok = reply.status >= 200 && reply.status <= 299;
      // An error reply is always decoded, so that its message reaches the user.
      const data = ok && opts.responseType === 'bytes' ? bytes : decodeBody(new TextDecoder().decode(bytes));
      if (!ok) {
        throw fail('response', `Http status error [${reply.status}]`, {
          response: { status: reply.status, statusText: reply.statusText, data },
        });
      }
      return {
        status: reply.status,
        statusText: reply.statusText,
        data: data as T,
        headers: Object.fromEntries(reply.headers.entries()),
      };
    } finally {
      clearTimeout(timer);
      opts.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/** Makes the HTTP clients of the app; each service builds its own with the time-outs it needs. */
export class DioService {
  /** A new client without a base address: every request gives its full address. */
  static build(options: HttpClientOptions): HttpClient {
    return new FetchHttpClient(options);
  }
}
