/**
 * HTTP through the phone's own network stack: no CORS, and the platform's real connect and read
 * time-outs. Only phones have it; in a browser the app uses fetch.
 */
export interface NativeHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as the caller encoded it (a JSON text), or none. */
  body?: string;
  /** Milliseconds to wait for the connection. */
  connectTimeout: number;
  /** Milliseconds to wait for data once connected. */
  readTimeout: number;
  /** 'bytes' asks for the body of a success as bytes (pictures, files). */
  responseType: 'text' | 'bytes';
}

/** A reply's body as the platform hands it over. */
export type NativeHttpBody =
  | { kind: 'text'; text: string }
  | { kind: 'bytes'; bytes: Uint8Array }
  /** A JSON reply the platform has already parsed. */
  | { kind: 'json'; value: unknown };

export interface NativeHttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: NativeHttpBody;
}

/**
 * Why a native request failed: no connection within the connect time-out, no data within the
 * read time-out, the network itself (no connection, unknown host, refused or dropped connection,
 * a certificate that does not verify), or anything else (a malformed address, a reply the
 * platform could not read).
 */
export type NativeHttpFailureKind = 'connectTimeout' | 'readTimeout' | 'network' | 'other';

export class NativeHttpFailure extends Error {
  constructor(
    readonly kind: NativeHttpFailureKind,
    /** The platform's own code, such as "SocketTimeoutException" or "NSURLErrorDomain". */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeHttpFailure';
  }
}

export interface NativeHttp {
  /** Answers every reply the server gave, error statuses included; rejects with a `NativeHttpFailure`. */
  request(request: NativeHttpRequest): Promise<NativeHttpReply>;
}
