import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { PlatformKind } from '../current-platform';
import {
  NativeHttpFailure,
  type NativeHttp,
  type NativeHttpBody,
  type NativeHttpReply,
  type NativeHttpRequest,
} from '../native-http';
import { asPlatformFailure } from './capacitor-failure';

/**
 * Codes of failures that are not the network's: a malformed address or body, a reply the plug-in
 * could not parse, a plug-in that is missing. Every other rejection of the plug-in comes from the
 * connection (Android names the Java exception, iOS the error domain).
 */
const NOT_NETWORK = new Set([
  'MalformedURLException',
  'URISyntaxException',
  'IllegalArgumentException',
  'JSONException',
  'UNIMPLEMENTED',
  'UNAVAILABLE',
]);

/**
 * The failure a plug-in rejection stands for. Android reports both time-outs as a
 * SocketTimeoutException, the connect one with "failed to connect" in its message. iOS gives
 * only the error domain and a text in the phone's language; its time-out is one idle interval (the
 * connect time-out it was given), so a failure that came only after it is taken as a time-out.
 */
export function nativeHttpFailure(error: unknown, elapsedMs: number, connectTimeout: number): NativeHttpFailure {
  const { code, message } = asPlatformFailure(error);
  if (code === 'SocketTimeoutException') {
    return new NativeHttpFailure(/connect/i.test(message) ? 'connectTimeout' : 'readTimeout', code, message);
  }
  if (code === 'NSURLErrorDomain' && elapsedMs >= connectTimeout) return new NativeHttpFailure('connectTimeout', code, message);
  return new NativeHttpFailure(NOT_NETWORK.has(code) ? 'other' : 'network', code, message);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body as the plug-in hands it over: a JSON reply already parsed, else a text. Asked for an
 * array buffer it gives base64 instead: Android for a success only (an error reply stays text),
 * iOS for every reply.
 */
function bodyOf(reply: HttpResponse, asked: NativeHttpRequest['responseType'], kind: PlatformKind): NativeHttpBody {
  const data: unknown = reply.data;
  if (typeof data !== 'string') return { kind: 'json', value: data ?? null };
  const success = reply.status >= 200 && reply.status <= 299;
  if (asked === 'bytes' && (success || kind === 'ios')) {
    try {
      return { kind: 'bytes', bytes: fromBase64(data) };
    } catch {
      return { kind: 'text', text: data };
    }
  }
  return { kind: 'text', text: data };
}

function lowerCaseNames(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

/** What this class asks of Capacitor's HTTP plug-in. */
export interface CapacitorHttpRequester {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** HTTP through Capacitor's native plug-in (`CapacitorHttp`): the phone's own stack, so no CORS. */
export class CapacitorNativeHttp implements NativeHttp {
  constructor(
    private readonly kind: PlatformKind,
    private readonly plugin: CapacitorHttpRequester = CapacitorHttp,
    private readonly now: () => number = Date.now,
  ) {}

  async request(request: NativeHttpRequest): Promise<NativeHttpReply> {
    const started = this.now();
    let reply: HttpResponse;
    try {
      reply = await this.plugin.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        connectTimeout: request.connectTimeout,
        readTimeout: request.readTimeout,
        responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
      });
    } catch (error) {
      throw nativeHttpFailure(error, this.now() - started, request.connectTimeout);
    }
    return { status: reply.status, headers: lowerCaseNames(reply.headers), body: bodyOf(reply, request.responseType, this.kind) };
  }
}
