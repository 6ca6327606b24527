import type { HttpClient } from '../../core/http/dio-service';
import { gatewayClient, type GatewayClient } from '../../core/http/gateway-client';
import { replyMessage, replyObject } from '../../core/http/gateway-reply';
import { HttpFailure } from '../../core/http/http-failure';
import { listOrNull, mapOrNull, type JsonMap } from './strict-json';
import { readWriteResponse, type WriteResponseKind } from './write-response';

/** Connect and receive time-outs of every repository client, in milliseconds. */
export const REPOSITORY_TIMEOUT_MS = 25000;

/** One exchange with the gateway: its method, its path after the base address and, for a write, its body. */
export interface GatewayCall {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Sent as JSON text with its keys in their order; a call without one sends no body. */
  body?: Record<string, unknown>;
}

/** Where the list of a list reply lies: under "data", or under "data" and again "data". */
export type ListPlace = 'data' | 'data.data';

/** A holder that takes a whole list. */
export interface WholeListHolder<T> {
  addAll(items: readonly T[]): void;
}

/** A holder that takes the rows of a page one by one. */
export interface PagedListHolder<T> {
  add(item: T): void;
}

/** A holder that is told of a detail. */
export interface DetailHolder<T> {
  setData(detail: T): void;
}

/** The text of a failed write: the reply's non-null "message" when it carries one, else the client's own error text. */
export function writeFailureMessage(failure: HttpFailure): string {
  const body = failure.response?.data;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as JsonMap).message;
    if (message !== undefined && message !== null) return replyMessage(message);
  }
  return failure.message;
}

/** Nothing to read: the reply had no content, or the HTTP client failed. */
const NOTHING = Symbol('nothing');

/** The list at `place` of a reply body; null when it is absent, null or empty. */
function listAt(body: unknown, place: ListPlace): unknown[] | null {
  let holder = replyObject(body);
  if (place === 'data.data') {
    const outer = mapOrNull(holder, 'data');
    if (outer === null) return null;
    holder = outer;
  }
  const list = listOrNull(holder, 'data');
  return list === null || list.length === 0 ? null : list;
}

/**
 * The base of every repository of the request features. It holds one HTTP client with 25 s
 * connect and receive time-outs and makes each call in one of these shapes:
 * - a list fetch gives the list read from the reply (and hands it whole to the page's holder);
 *   a failure of the HTTP client, or a reply that holds nothing, gives an empty list and leaves
 *   the holder alone;
 * - a paged list, list or detail fetch that fails with its HTTP client (`…OrFail`) gives the rows
 *   of one page, the list or the one record, so that its page can tell a failure from nothing;
 * - a write gives the reply as a response model; a failure of the HTTP client gives a response
 *   with only a message.
 * A reply that cannot be read in its shape fails the call. Every call reads the stored token
 * afresh and sends the JSON headers with it.
 */
export class GatewayRepository {
  readonly httpClient: HttpClient;
  private readonly gateway: GatewayClient;

  constructor(httpClient?: HttpClient) {
    this.gateway = gatewayClient({ connectTimeout: REPOSITORY_TIMEOUT_MS, receiveTimeout: REPOSITORY_TIMEOUT_MS }, httpClient);
    this.httpClient = this.gateway.http;
  }

  /** Sends `call` and gives the decoded reply body; every failure of the HTTP client reaches the caller. */
  protected async send(call: GatewayCall): Promise<unknown> {
    const encoded = call.body === undefined ? undefined : JSON.stringify(call.body);
    switch (call.method) {
      case 'GET':
        return (await this.gateway.get(call.path)).data;
      case 'POST':
        return (await this.gateway.post(call.path, encoded)).data;
      case 'PUT':
        return (await this.gateway.put(call.path, encoded)).data;
    }
  }

  /** `send`, with a failure of the HTTP client turned into nothing. */
  private async sendOrNothing(call: GatewayCall): Promise<unknown> {
    try {
      return await this.send(call);
    } catch (failure) {
      if (failure instanceof HttpFailure) return NOTHING;
      throw failure;
    }
  }

  /**
   * The list fetch: every element read by `read`, in order, handed whole to `holder`. A reply
   * without rows leaves the holder alone, or with `empty` "clear" empties it (a failure of the
   * HTTP client leaves it alone either way).
   */
  protected async fetchList<T>(
    call: GatewayCall,
    read: (item: unknown) => T,
    holder?: WholeListHolder<T>,
    place: ListPlace = 'data',
    empty: 'keep' | 'clear' = 'keep',
  ): Promise<T[]> {
    const body = await this.sendOrNothing(call);
    if (body === NOTHING) return [];
    const items = listAt(body, place);
    if (items === null) {
      if (empty === 'clear') holder?.addAll([]);
      return [];
    }
    const list = items.map(read);
    holder?.addAll(list);
    return list;
  }

  /**
   * The paged list fetch of a list that tells a failed page from an empty one: the rows under
   * "data" and again "data" ([] when there are none); a failure of the HTTP client reaches the caller.
   */
  protected async fetchPageOrFail<T>(call: GatewayCall, read: (item: unknown) => T): Promise<T[]> {
    const items = listAt(await this.send(call), 'data.data');
    return items === null ? [] : items.map(read);
  }

  /** The list fetch that lets a failure of the HTTP client reach the caller; [] when the reply holds no rows. */
  protected async fetchListOrFail<T>(call: GatewayCall, read: (item: unknown) => T, place: ListPlace = 'data'): Promise<T[]> {
    const items = listAt(await this.send(call), place);
    return items === null ? [] : items.map(read);
  }

  /** The detail fetch that lets a failure of the HTTP client reach the caller; null when the reply holds no record. */
  protected async fetchDetailOrFail<T>(call: GatewayCall, read: (map: JsonMap) => T): Promise<T | null> {
    const data = mapOrNull(replyObject(await this.send(call)), 'data');
    return data === null || Object.keys(data).length === 0 ? null : read(data);
  }

  /** The write: the whole reply body read as `kind`; a failure of the HTTP client gives a `kind` with only its message. */
  protected async write<R>(call: GatewayCall, kind: WriteResponseKind<R>): Promise<R> {
    let body: unknown;
    try {
      body = await this.send(call);
    } catch (failure) {
      if (failure instanceof HttpFailure) return new kind(undefined, undefined, writeFailureMessage(failure));
      throw failure;
    }
    return readWriteResponse(kind, body);
  }
}
