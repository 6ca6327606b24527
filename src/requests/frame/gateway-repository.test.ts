/*
 * Drives the fetch and write helpers of `GatewayRepository` against a client that never touches
 * the network: it answers with a fixed body or failure and records what it was asked to send. One
 * table puts the same answer through four kinds of fetch, since they differ in whether a failed
 * call rejects or reads as an empty list. Further tests follow the rows into the holder, compare
 * the recorded requests, and check how a write turns both replies and failed calls into a
 * response. The token comes from the shared preferences, so it is stored anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import type { HttpClient, HttpResponse } from '../../core/http/dio-service';
import { HttpFailure, SocketFailure, type HttpRequestInfo } from '../../core/http/http-failure';
import { preferences } from '../../core/session/preferences';
import { freshPlatform } from '../../test-support/stand-in-gateway';
import { GatewayRepository, type GatewayCall } from './gateway-repository';
import { KeyedListModel } from './list-model';
import { jsonMap, requiredInteger } from './strict-json';
import { WriteResponse } from './write-response';

/**
 * Only fills the request slot of the failures below; it is never sent.
 */
const REQUEST: HttpRequestInfo = { method: 'GET', url: 'http://127.0.0.1:9/gw/x', headers: {}, body: null };

/** What the fake client answers: a body of a 2xx reply, or a failure. */
type Answer = { body: unknown } | { failure: HttpFailure } | { error: Error };

/**
 * `data` is the body that came with the error status. A write looks there for a message first and
 * falls back on the "Http status error" text.
 */
const statusFailure = (status: number, data: unknown) =>
  new HttpFailure('response', `Http status error [${status}]`, REQUEST, { response: { status, statusText: '', data } });
/**
 * The time-outs carry no response, so their own text is all that a write can report.
 */
const connectTimeout = new HttpFailure('connectTimeout', 'Connecting timed out [25000ms]', REQUEST);
const receiveTimeout = new HttpFailure('receiveTimeout', 'Receiving data timeout[25000ms]', REQUEST);
const socket = new SocketFailure('TypeError: fetch failed: ECONNREFUSED');
/**
 * The text of the cause becomes the message, which is why the write test expects it to begin with
 * "SocketFailure: TypeError:".
 */
const noConnection = new HttpFailure('other', String(socket), REQUEST, { cause: socket });

/** A client that records what it was given and answers as told. */
class FakeClient implements HttpClient {
  /**
   * Filled in the order of the calls, one element for each, so tests can address a request by its
   * position.
   */
  sent: { method: string; url: string; body: unknown; headers: Record<string, string> }[] = [];
  constructor(private readonly answer: Answer) {}

  /**
   * The request is recorded before the answer is chosen, so a call that fails is in `sent` too.
   * Being async, it turns each throw into a rejected promise, as a real client's failure would
   * arrive.
   */
  private async reply<T>(method: string, url: string, body: unknown, headers: Record<string, string> = {}) {
    this.sent.push({ method, url, body, headers });
    if ('failure' in this.answer) throw this.answer.failure;
    if ('error' in this.answer) throw this.answer.error;
    // The cast checks nothing at run time: a body of the wrong shape reaches the repository as it
    // is, and the repository's own reading has to reject it.
    return { status: 200, statusText: 'OK', data: this.answer.body as T, headers: {} } satisfies HttpResponse<T>;
  }
  get<T>(url: string, opts?: { headers?: Record<string, string> }) {
    return this.reply<T>('GET', url, undefined, opts?.headers);
  }
  head<T>(url: string, opts?: { headers?: Record<string, string> }) {
    return this.reply<T>('HEAD', url, undefined, opts?.headers);
  }
  post<T>(url: string, body?: unknown, opts?: { headers?: Record<string, string> }) {
    return this.reply<T>('POST', url, body, opts?.headers);
  }
  put<T>(url: string, body?: unknown, opts?: { headers?: Record<string, string> }) {
    return this.reply<T>('PUT', url, body, opts?.headers);
  }
}

class Row {
  constructor(
    readonly id: number,
    readonly label = '',
  ) {}
}

/**
 * The id must be an integer: `{ id: '1' }` makes the whole fetch fail rather than being converted.
 * The label is not read and stays empty.
 */
const readRow = (item: unknown) => new Row(requiredInteger(jsonMap(item, 'Row'), 'id'));

/** The reply of a write, as a feature declares its own. */
class Reply extends WriteResponse {}

/** The call shapes, opened for the test. */
class Repository extends GatewayRepository {
  /**
   * `nested` moves the place where the rows are looked for from `data` to `data.data`; `empty`
   * says whether a reply without rows leaves the holder alone or empties it.
   */
  list(holder: KeyedListModel<Row>, nested = false, empty: 'keep' | 'clear' = 'keep') {
    return this.fetchList({ method: 'GET', path: '/list' }, readRow, holder, nested ? 'data.data' : 'data', empty);
  }
  page() {
    // No holder is passed: the rows are only returned, and a failed call rejects instead of
    // answering an empty list.
    return this.fetchPageOrFail({ method: 'POST', path: '/page', body: { year: '2024', page: 1 } }, readRow);
  }
  detail() {
    return this.fetchDetailOrFail({ method: 'GET', path: '/detail/7' }, readRow);
  }
  /**
   * The default body names `b` before `a`, so that an encoding which sorted its keys would show in
   * the recorded text.
   */
  save(call: GatewayCall = { method: 'POST', path: '/write', body: { b: 2, a: 1 } }) {
    return this.write(call, Reply);
  }
}

/** A holder with earlier content, and a spy on what it is told. */
function heldRows() {
  const holder = new KeyedListModel<Row, number>((r) => r.id);
  // No answer in these tests contains the id 99, so finding it later proves that the earlier
  // content was left in place.
  holder.addAll([new Row(99, 'earlier')]);
  const told = vi.fn();
  // Listening starts after the earlier row was added, so that `told` counts only what the fetch
  // under test causes.
  holder.addListener(told);
  return { holder, told };
}

beforeEach(async () => {
  freshPlatform();
  // The expected `Bearer key-1` headers rest on this value.
  await preferences.set('api_key', 'key-1');
});

describe('GatewayRepository: the call shapes', () => {
  const rows = { data: [{ id: 1 }, { id: 2 }] };
  // Each case gives one answer and what every call shape makes of it: the ids read, with `[]` for
  // nothing found, `null` for no detail, and 'fails' for a rejection. For example, `{ data: { id:
  // 7 } }` is a detail, fails as a plain list because `data` is no array, and is an empty nested
  // list because the object has no inner `data`.
  const cases: [
    string,
    Answer,
    { list: number[] | 'fails'; nested: number[] | 'fails'; page: number[] | 'fails'; detail: number | null | 'fails' },
  ][] = [
    ['a reply with rows', { body: rows }, { list: [1, 2], nested: 'fails', page: 'fails', detail: 'fails' }],
    ['nested rows', { body: { data: rows } }, { list: 'fails', nested: [1, 2], page: [1, 2], detail: 'fails' }],
    ['a detail', { body: { data: { id: 7 } } }, { list: 'fails', nested: [], page: [], detail: 7 }],
    ['"data" absent', { body: { success: true } }, { list: [], nested: [], page: [], detail: null }],
    ['"data" null', { body: { data: null } }, { list: [], nested: [], page: [], detail: null }],
    ['"data" empty', { body: { data: [] } }, { list: [], nested: 'fails', page: 'fails', detail: 'fails' }],
    ['"data" an empty object', { body: { data: {} } }, { list: 'fails', nested: [], page: [], detail: null }],
    [
      'an error status',
      { failure: statusFailure(500, { message: 'down' }) },
      { list: [], nested: [], page: 'fails', detail: 'fails' },
    ],
    ['a connect time-out', { failure: connectTimeout }, { list: [], nested: [], page: 'fails', detail: 'fails' }],
    ['a receive time-out', { failure: receiveTimeout }, { list: [], nested: [], page: 'fails', detail: 'fails' }],
    ['no connection', { failure: noConnection }, { list: [], nested: [], page: 'fails', detail: 'fails' }],
    ['a body that is no object', { body: 'Bad Gateway' }, { list: 'fails', nested: 'fails', page: 'fails', detail: 'fails' }],
    [
      'an element of the wrong type',
      { body: { data: [{ id: '1' }] } },
      { list: 'fails', nested: 'fails', page: 'fails', detail: 'fails' },
    ],
    [
      "a fault that is not the client's",
      { error: new TypeError('boom') },
      { list: 'fails', nested: 'fails', page: 'fails', detail: 'fails' },
    ],
  ];

  it.each(cases)('%s', async (_case, answer, expected) => {
    // Runs one row fetch against a holder that already has content. A rejected fetch must leave
    // that content as it was, just as an empty result must. The page fetch ignores the holder, so
    // for it only the returned rows or the rejection count.
    const expectRows = async (run: (h: KeyedListModel<Row>) => Promise<Row[]>, want: number[] | 'fails') => {
      const { holder, told } = heldRows();
      const got = run(holder);
      if (want === 'fails') {
        await expect(got).rejects.toThrow();
        expect(holder.items.map((r) => r.id)).toEqual([99]);
        return;
      }
      expect((await got).map((r) => r.id)).toEqual(want);
      // Nothing read leaves the earlier content and tells nobody.
      if (want.length === 0) {
        expect(holder.items.map((r) => r.id)).toEqual([99]);
        expect(told).not.toHaveBeenCalled();
      }
    };
    // Each shape gets its own client and repository, so no call can influence the next.
    await expectRows((h) => new Repository(new FakeClient(answer)).list(h), expected.list);
    await expectRows((h) => new Repository(new FakeClient(answer)).list(h, true), expected.nested);
    await expectRows(() => new Repository(new FakeClient(answer)).page(), expected.page);

    const detail = new Repository(new FakeClient(answer)).detail();
    // A missing detail may come back as null or undefined; both are compared as null.
    if (expected.detail === 'fails') await expect(detail).rejects.toThrow();
    else expect((await detail)?.id ?? null).toBe(expected.detail);
  });

  it('hands a whole list to the holder at once', async () => {
    const whole = heldRows();
    await new Repository(new FakeClient({ body: { data: [{ id: 1 }, { id: 2 }] } })).list(whole.holder);
    expect(whole.holder.items.map((r) => r.id)).toEqual([1, 2]);
    // Two rows but a single notification: the earlier row is replaced and both new ones are in
    // place before listeners hear of it.
    expect(whole.told).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"data" empty', { body: { data: [] } }, []],
    ['"data" absent', { body: { success: true } }, []],
    ['an error status', { failure: statusFailure(500, { message: 'down' }) }, [99]],
    ['no connection', { failure: noConnection }, [99]],
  ] as [string, Answer, number[]][])(
    'a list fetch that clears on an empty reply, given %s, leaves %j',
    async (_case, answer, left) => {
      const { holder, told } = heldRows();
      // All four cases answer an empty list, so the caller cannot tell a failed call from an empty
      // reply by the result; the difference shows only in the holder.
      expect(await new Repository(new FakeClient(answer)).list(holder, false, 'clear')).toEqual([]);
      expect(holder.items.map((r) => r.id)).toEqual(left);
      // Clearing notifies once. After a failed call the row 99 stays and nobody is told, so a lost
      // connection does not wipe what is on show.
      expect(told).toHaveBeenCalledTimes(left.length === 0 ? 1 : 0);
    },
  );

  it('sends the stored token, the JSON headers, the base address with the path and the body as JSON text in its order', async () => {
    const client = new FakeClient({ body: { status: 200 } });
    await new Repository(client).save();
    await new Repository(client).save({ method: 'PUT', path: '/mobile_absence/absence/cancel/5', body: { note: 'x' } });
    await new Repository(client).list(heldRows().holder);
    // Bodies are compared as text, not as objects, because the order of the keys counts. The GET
    // has no body at all, rather than an empty object.
    expect(client.sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', 'http://127.0.0.1:9/gw/write', '{"b":2,"a":1}'],
      ['PUT', 'http://127.0.0.1:9/gw/mobile_absence/absence/cancel/5', '{"note":"x"}'],
      ['GET', 'http://127.0.0.1:9/gw/list', undefined],
    ]);
    expect(client.sent[0].headers).toEqual({
      Authorization: 'Bearer key-1',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('reads the token afresh for every call', async () => {
    const client = new FakeClient({ body: { status: 200 } });
    // One repository serves both calls, so a token remembered from its construction or first call
    // would send `key-1` twice.
    const repository = new Repository(client);
    await repository.save();
    await preferences.set('api_key', 'key-2');
    await repository.save();
    expect(client.sent.map((s) => s.headers.Authorization)).toEqual(['Bearer key-1', 'Bearer key-2']);
  });
});

describe('GatewayRepository: the reply of a write', () => {
  // An expected key that is left out must be undefined in the response. Failed calls resolve with
  // only a message, so even a 422 leaves `status` undefined. Types are strict in a 2xx body, where
  // the message 5 is a `CastError`, but lenient in an error body, where 42 becomes '42'.
  it.each<[string, Answer, { status?: number; success?: boolean; message?: string } | 'fails']>([
    [
      'a done write',
      { body: { status: 200, success: true, message: 'Saved' } },
      { status: 200, success: true, message: 'Saved' },
    ],
    [
      'a refusal in a 200 reply',
      { body: { status: 400, success: false, message: 'No' } },
      { status: 400, success: false, message: 'No' },
    ],
    ['a reply without keys', { body: {} }, {}],
    ['null values', { body: { status: null, success: null, message: null } }, {}],
    ['a 422 with a message', { failure: statusFailure(422, { message: 'Quota exceeded' }) }, { message: 'Quota exceeded' }],
    ['a 422 with a number as message', { failure: statusFailure(422, { message: 42 }) }, { message: '42' }],
    ['a 422 without a message', { failure: statusFailure(422, { errors: [] }) }, { message: 'Http status error [422]' }],
    ['a 422 with a null message', { failure: statusFailure(422, { message: null }) }, { message: 'Http status error [422]' }],
    ['a 502 with a text body', { failure: statusFailure(502, 'Bad Gateway') }, { message: 'Http status error [502]' }],
    ['a connect time-out', { failure: connectTimeout }, { message: 'Connecting timed out [25000ms]' }],
    ['a receive time-out', { failure: receiveTimeout }, { message: 'Receiving data timeout[25000ms]' }],
    ['no connection', { failure: noConnection }, { message: 'SocketFailure: TypeError: fetch failed: ECONNREFUSED' }],
    ['a status that is text', { body: { status: '200', message: 'ok' } }, 'fails'],
    ['a flag that is a number', { body: { status: 200, success: 1 } }, 'fails'],
    ['a message that is a number', { body: { status: 200, message: 5 } }, 'fails'],
    ['a body that is a list', { body: [] }, 'fails'],
  ])('%s', async (_case, answer, expected) => {
    const reply = new Repository(new FakeClient(answer)).save();
    if (expected === 'fails') {
      // Naming the class matters: a body of the wrong type must surface as a `CastError`, not be
      // folded into a response the way a failed call is.
      await expect(reply).rejects.toThrow(CastError);
      return;
    }
    const response = await reply;
    // Shows that the class handed to `write` is the one built, for failed calls as well as for
    // replies.
    expect(response).toBeInstanceOf(Reply);
    // `toEqual` does not take null for undefined, so the case with null values passes only if they
    // are read as absent.
    expect({ status: response.status, success: response.success, message: response.message }).toEqual({
      status: expected.status,
      success: expected.success,
      message: expected.message,
    });
  });
});
