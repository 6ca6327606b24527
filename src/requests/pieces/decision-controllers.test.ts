/*
 * Runs the request controllers on a real `PageNavigator` and the shared `overlays` store without
 * drawing a page; only the feature's own calls, such as fetching and sending, are faked. A case
 * opens a controller, usually lets its fetch finish, then makes the calls a user's taps would
 * make. Outcomes are read from `state`, the fakes' recorded calls, the navigator and the dialogs
 * and bars in `overlays`. That store outlives a test, so controllers and overlays are cleared
 * after each one.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { overlays } from '../../ui/overlays/overlay-store';
import { ApprovalDetailController } from './approval-detail-controller';
import { ApprovalListController, type ApprovalListSource } from './approval-list-controller';
import type { DecisionReply } from './decision-controller';
import { DETAIL_NOT_FOUND, RequestDetailController } from './request-detail-controller';
import { requestPath } from './request-id';

const div = () => createElement('div');
/**
 * Whatever a test opens must be pushed here: a `DecisionController` takes the system back in
 * `open()` and gives it up only when disposed.
 */
const open: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so the next test starts with
  // none. `dispose()` has to bear a second call, since the late-reply case has already disposed
  // its own controller.
  for (const c of open.splice(0)) c.dispose();
  // Walks a copy, as closing a dialog may change the list being walked; the bars below are copied
  // for the same reason.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
  for (const b of [...overlays.shownBars]) b.dismissed();
});

function pageOn(route = '/ApprovalListScreen') {
  // `/Menu` lies below the pushed page, so a `pop` has somewhere to go. The push is not awaited:
  // the new entry must be on top as soon as `push` returns, because `nav.top` is read right after.
  const nav = new PageNavigator([{ name: '/ApprovalListScreen', build: div }], { name: '/Menu', build: div });
  void nav.push(route, div());
  return { nav, entry: nav.top! };
}

/** A reply the test lets go of when it likes. */
function held<T>() {
  // A promise runs its executor at once, so both functions are set before `held` returns; the `!`
  // tells the type checker so.
  let answer!: (value: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((a, f) => {
    answer = a;
    fail = f;
  });
  return { promise, answer, fail };
}

type Row = { id: number };
/** "OK" of the result dialog on top. */
function pressOk() {
  const dialog = overlays.shownDialogs.at(-1);
  // Stops the test here when no result dialog is on top, and narrows `spec` so that `onOk` can be
  // read.
  if (dialog?.spec.kind !== 'serverMessage') throw new Error('no result dialog');
  dialog.spec.onOk(dialog.handle);
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a fetch or an answered reply runs through its whole chain of awaits first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * `fetches` is used up from the front, one array per `fetchList` call, then every further call
 * gets no rows. The first fetch is still under way on return, so callers `settle()` before they
 * use the rows.
 */
function listWith(fetches: (readonly Row[])[], send: ApprovalListSource<Row>['sendDecision']) {
  const page = pageOn();
  const source: ApprovalListSource<Row> = {
    fetchList: vi.fn(async () => fetches.shift() ?? []),
    idOf: (row) => row.id,
    sendDecision: send,
    openRow: vi.fn(),
    afterSuccess: { kind: 'replace', route: '/ApprovalListScreen' },
    back: { kind: 'pop' },
    site: { className: 'Test', methodName: 'test' },
  };
  const controller = new ApprovalListController(page, source);
  open.push(controller);
  controller.open();
  return { controller, page, source };
}

describe('ApprovalListController', () => {
  it('sends a decision once however often it is confirmed, with the chosen ids in list order', async () => {
    const reply = held<DecisionReply>();
    const send = vi.fn(() => reply.promise);
    const { controller } = listWith([[{ id: 12 }, { id: 15 }, { id: 18 }, { id: 21 }]], send);
    await settle();
    controller.toggleSelectionMode();
    // Fresh objects serve as rows here, since a row is chosen by its id and not by identity. The
    // taps come as 18, 12, 15 but the ids go out as 12, 15, 18.
    for (const id of [18, 12, 15]) controller.tapRow({ id });
    controller.askDecision('accept');
    // The first call has set `sending` before the second runs, so the second returns without
    // sending, and `closeAsking()` leaves the confirmation open for the same reason.
    void controller.confirm();
    void controller.confirm();
    controller.closeAsking();
    expect(controller.state).toMatchObject({ sending: true, asking: 'accept' });
    reply.answer({ status: 200, message: 'ok' });
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith([12, 15, 18], 'accept');
    expect(controller.state).toMatchObject({ sending: false, asking: null });
    expect(overlays.shownDialogs).toHaveLength(1);
  });

  it('keeps the confirmation open after a reply that cannot be read, and drops a reply whose page has gone', async () => {
    const first = held<DecisionReply>();
    const second = held<DecisionReply>();
    const send = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { controller } = listWith([[{ id: 1 }]], send);
    await settle();
    controller.toggleAll();
    controller.askDecision('reject');
    void controller.confirm();
    // The source sets no `unreadable`, so the failure goes to a bar: `sending` goes off while
    // `asking` stays, which lets the same decision be confirmed again below.
    first.fail(new Error('unreadable'));
    await settle();
    expect(controller.state).toMatchObject({ sending: false, asking: 'reject' });
    expect(overlays.shownDialogs).toHaveLength(0);

    void controller.confirm();
    // The page goes while the reply is still held; `decideOnce` looks at `isDisposed` after its
    // await, so even a 200 opens no dialog.
    controller.dispose();
    second.answer({ status: 200, message: 'late' });
    await settle();
    expect(overlays.shownDialogs).toHaveLength(0);
  });

  it('a refresh keeps only the chosen ids still listed; one without rows empties the list, and the empty block refreshes too', async () => {
    // The four arrays answer the first load and the three refreshes in turn. With 12 and 15
    // chosen, the second array lists 18, 30, 12, so 15 is dropped and 12 stays.
    const { controller } = listWith(
      [[{ id: 12 }, { id: 15 }, { id: 18 }], [{ id: 18 }, { id: 30 }, { id: 12 }], [], [{ id: 40 }]],
      vi.fn(),
    );
    await settle();
    controller.toggleSelectionMode();
    controller.tapRow({ id: 12 });
    controller.tapRow({ id: 15 });
    await controller.refresh();
    expect(controller.state.rows.map((r) => r.id)).toEqual([18, 30, 12]);
    expect(controller.state.chosen).toEqual([12]);
    await controller.refresh();
    expect(controller.state).toMatchObject({ rows: [], loaded: 'empty', chosen: [], all: false });
    await controller.refresh();
    expect(controller.state).toMatchObject({ rows: [{ id: 40 }], loaded: 'rows' });
  });

  it('rows without an id have keys of their own and are never opened, chosen or sent', async () => {
    type Loose = { id: number | null };
    const send = vi.fn(async (): Promise<DecisionReply> => ({ status: 200, message: 'ok' }));
    const page = pageOn();
    const rows: Loose[] = [{ id: null }, { id: 7 }, { id: null }];
    const source: ApprovalListSource<Loose> = {
      fetchList: async () => rows,
      idOf: (row) => row.id,
      sendDecision: send,
      openRow: vi.fn(),
      afterSuccess: { kind: 'pop' },
      back: { kind: 'pop' },
      site: { className: 'Test', methodName: 'test' },
    };
    const controller = new ApprovalListController(page, source);
    open.push(controller);
    controller.open();
    await settle();
    const keys = rows.map((row) => controller.keyOf(row));
    // Two rows share a null id, yet all three keys differ; asking again for the first row gives
    // the same key, as React needs to match rows between renders.
    expect(new Set(keys).size).toBe(3);
    expect(keys[1]).toBe(7);
    expect(controller.keyOf(rows[0])).toBe(keys[0]);
    controller.tapRow(rows[0]);
    expect(source.openRow).not.toHaveBeenCalled();
    controller.toggleSelectionMode();
    controller.tapRow(rows[2]);
    expect(controller.state.chosen).toEqual([]);
    // "All" takes in only the row with an id, so `[7]` is all that can reach `send`.
    controller.toggleAll();
    expect(controller.state.chosen).toEqual([7]);
    expect(rows.map((row) => controller.isChosen(row))).toEqual([false, true, false]);
    controller.askDecision('accept');
    await controller.confirm();
    expect(send).toHaveBeenCalledWith([7], 'accept');
  });

  it('outside selection mode a row opens its detail', async () => {
    const { controller, source } = listWith([[{ id: 7 }]], vi.fn());
    await settle();
    controller.tapRow({ id: 7 });
    expect(source.openRow).toHaveBeenCalledTimes(1);
    expect(controller.state.chosen).toEqual([]);
  });
});

describe('ApprovalDetailController', () => {
  // Unless a case passes its own `send`, every decision is answered with 200.
  function detailWith(send = vi.fn(async (): Promise<DecisionReply> => ({ status: 200, message: 'ok' }))) {
    const page = pageOn();
    const controller = new ApprovalDetailController(page, {
      fetchDetail: async () => ({ id: 5 }),
      sendDecision: send,
      noteRequired: 'Reason must be filled',
      afterSuccess: { kind: 'replace', route: '/ApprovalListScreen' },
      back: { kind: 'replace', route: '/ApprovalListScreen' },
      site: { className: 'Test', methodName: 'test' },
    });
    open.push(controller);
    controller.open();
    return { controller, send, page };
  }

  it('refuses a rejection without a note with a notice, and sends a note of blanks unchanged', async () => {
    const { controller, send } = detailWith();
    await settle();
    controller.askDecision('reject');
    // The confirmation never opened, so there is nothing to confirm; the notice appears as a bar
    // instead.
    expect(controller.state.asking).toBeNull();
    expect(overlays.shownBars.at(-1)?.spec.message).toBe('Reason must be filled');
    // Two blanks count as a note: the rejection may now be asked, and the text goes out untrimmed.
    controller.setNote('  ');
    controller.askDecision('reject');
    await controller.confirm();
    expect(send).toHaveBeenCalledWith('reject', '  ');
  });

  it('approves without a note; "OK" after a success leads to the list, after a refusal keeps the page', async () => {
    const send = vi
      .fn<() => Promise<DecisionReply>>()
      .mockResolvedValueOnce({ status: 400, message: 'no' })
      .mockResolvedValueOnce({ status: 200, message: 'ok' });
    const { controller, page } = detailWith(send);
    await settle();
    controller.askDecision('accept');
    await controller.confirm();
    // The first reply is a 400, and `leaveOnSuccess` leaves only on 200, so the same page can take
    // the second decision.
    pressOk();
    expect(page.nav.isOpen(page.entry)).toBe(true);
    controller.askDecision('accept');
    await controller.confirm();
    pressOk();
    // The page itself was pushed as `/ApprovalListScreen`, so the name of the top page alone would
    // prove nothing; the old entry being closed shows that it was replaced.
    expect(page.nav.isOpen(page.entry)).toBe(false);
    expect(page.nav.top?.name).toBe('/ApprovalListScreen');
    expect(send).toHaveBeenNthCalledWith(1, 'accept', '');
  });
});

describe('the settings a feature may give its decisions', () => {
  it('"dialog": a reply that cannot be read closes the confirmation and shows the failure in the result dialog', async () => {
    const page = pageOn('/Detail');
    const controller = new ApprovalDetailController<Row>(page, {
      fetchDetail: async () => ({ id: 7 }),
      sendDecision: () => Promise.reject(new TypeError('"status": expected an integer but got text')),
      noteRequired: 'Note needed',
      afterSuccess: { kind: 'pop' },
      back: { kind: 'pop' },
      site: { className: 'Test', methodName: 'test' },
      unreadable: 'dialog',
    });
    open.push(controller);
    controller.open();
    // The detail is not awaited first: a decision to accept can be asked before it has arrived.
    controller.askDecision('accept');
    await controller.confirm();
    expect(controller.state).toMatchObject({ asking: null, sending: false });
    const dialog = overlays.shownDialogs.at(-1)?.spec;
    expect(dialog).toMatchObject({ kind: 'serverMessage', image: 'assets/images/ic_allert.png' });
    expect(overlays.shownBars).toHaveLength(0);
    // This dialog was shown without an `onOk` of the feature's, so "OK" keeps the page although
    // `afterSuccess` is a pop.
    pressOk();
    expect(page.nav.isOpen(page.entry)).toBe(true);
  });

  it('a row whose detail closes after a decision asks the list again, its rows replaced even by none, the choice pruned', async () => {
    // Stands for the opened detail page: its promise answers true when the detail closed after a
    // decision, false when it closed without one.
    const closed = held<boolean>();
    const { controller, source } = listWith([[{ id: 7 }, { id: 3 }], []], async () => ({ status: 200 }));
    source.openRow = vi.fn(() => closed.promise);
    await settle();
    controller.toggleSelectionMode();
    controller.tapRow({ id: 3 });
    // With selection mode off again, the next tap opens row 7 instead of choosing it.
    controller.toggleSelectionMode();
    controller.tapRow({ id: 7 });
    expect(source.fetchList).toHaveBeenCalledTimes(1);
    closed.answer(true);
    await settle();
    // The first call was the initial load, the second follows the `true`. It brings no rows, so
    // the list becomes empty and the chosen 3, no longer listed, goes too.
    expect(source.fetchList).toHaveBeenCalledTimes(2);
    expect(controller.state).toMatchObject({ rows: [], loaded: 'empty', chosen: [] });

    const back = held<boolean>();
    source.openRow = vi.fn(() => back.promise);
    controller.tapRow({ id: 7 });
    back.answer(false);
    await settle();
    // Still two calls: closing without a decision does not fetch the list again.
    expect(source.fetchList).toHaveBeenCalledTimes(2);
  });
});

describe('RequestDetailController', () => {
  // The two ways a detail can fail to come: the fetch answers null, or `requestPath` throws on the
  // id, which inside an async function arrives as a rejection.
  it.each([
    ['a request the gateway does not have', async () => null, DETAIL_NOT_FOUND],
    ['an id that is no whole number', async () => requestPath('/x/', '1/../2'), 'Request id is not a whole number'],
  ])('shows why when there is %s, never "Loading..." for ever', async (_case, fetchDetail, shown) => {
    const controller = new RequestDetailController(pageOn(), fetchDetail, { kind: 'pop' }, { className: 'T', methodName: 't' });
    open.push(controller);
    controller.open();
    await settle();
    expect(controller.state.detail).toBeNull();
    // Checks for a part of the text, so the failure may carry more words around the reason.
    expect(controller.state.failure).toContain(shown);
  });
});
