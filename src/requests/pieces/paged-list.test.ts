/*
 * Drives the paged list against a source whose replies the test releases by hand, so a fetch can
 * be held under way while further calls are made. Most rules are written as roads: rows of steps
 * that act on the list or check it, played by one loop that lets promises settle after each step.
 * The two tests at the end hold the returned promises themselves, to check the outcomes, the
 * identity of the rows array and what dispose cuts off.
 */
import { describe, expect, it } from 'vitest';
import { PagedListModel, type PageOutcome } from './paged-list';

type Row = { id: number; status: string };

/** A fake page source: every ask waits until the test answers it with rows or a failure. */
function fakeSource() {
  // Keeps the page number of each ask for good, in order, while the waiting list loses an entry
  // once it is taken for an answer. A repeated number in it therefore means a retry or a refresh.
  const asked: number[] = [];
  const waiting: { page: number; answer: (rows: Row[]) => void; fail: (e: unknown) => void }[] = [];
  const source = (page: number) =>
    new Promise<readonly Row[]>((answer, fail) => {
      asked.push(page);
      waiting.push({ page, answer, fail });
    });
  // Takes the oldest open ask first. It throws when there is none, so a step that answers a fetch
  // the list did not start fails at that point.
  const next = () => {
    const ask = waiting.shift();
    if (ask === undefined) throw new Error('nothing was asked');
    return ask;
  };
  return { asked, source, next, pending: () => waiting.length };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, status: 'Submitted' }));
/**
 * Shows the keys in display order, so the comparisons catch a wrong order as well as a duplicate.
 */
const ids = (list: PagedListModel<Row, number>) => list.rows.map((r) => r.id);

/** One step of a road: an action on the list, then what must hold. */
type Step =
  | { do: 'more' | 'refresh' }
  | { do: 'answer'; with: Row[] }
  | { do: 'fail' }
  | { expect: { asked?: number[]; ids?: number[]; ended?: boolean; first?: string; busy?: boolean } };

/**
 * Pages asked are compared as the whole history, not just the last ask. In the road where a
 * refresh waits, page 2 is under way when the refresh comes, so asked stays 1, 2. Once row 9
 * arrives, page 1 is asked at once, its rows 1 and 5 replace everything including row 9, and the
 * next page is 2 again. A failed refresh leaves the paging alone, so there the history reads 1, 2,
 * 1, 3.
 */
const roads: [string, Step[]][] = [
  [
    'one fetch in flight: reaching the end again while a page is under way asks nothing',
    [
      { do: 'more' },
      { do: 'more' },
      { do: 'refresh' },
      { do: 'refresh' },
      { expect: { asked: [1], busy: true } },
      { do: 'answer', with: rows(1, 2) },
      { do: 'more' },
      { expect: { asked: [1, 1], busy: true } },
      { do: 'answer', with: rows(1, 2) },
      { do: 'more' },
      { do: 'more' },
      { expect: { asked: [1, 1, 2], ids: [1, 2], first: 'rows' } },
    ],
  ],
  [
    'the page number advances only after a page arrived; a failed page is asked again',
    [
      { do: 'more' },
      { do: 'answer', with: rows(1) },
      { do: 'more' },
      { do: 'fail' },
      { expect: { ids: [1], busy: false } },
      { do: 'more' },
      { do: 'answer', with: rows(2) },
      { do: 'more' },
      { expect: { asked: [1, 2, 2, 3], ids: [1, 2] } },
    ],
  ],
  [
    'an empty page is the end: nothing more is asked until a refresh',
    [
      { do: 'more' },
      { do: 'answer', with: rows(1) },
      { do: 'more' },
      { do: 'answer', with: [] },
      { do: 'more' },
      { expect: { asked: [1, 2], ended: true, ids: [1] } },
      { do: 'refresh' },
      { do: 'answer', with: rows(1) },
      { do: 'more' },
      { expect: { asked: [1, 2, 1, 2], ended: false } },
    ],
  ],
  [
    'a row already shown from an earlier page (or twice in one page) shows once',
    [
      { do: 'more' },
      { do: 'answer', with: rows(1, 2, 2) },
      { do: 'more' },
      { do: 'answer', with: rows(2, 3) },
      { expect: { ids: [1, 2, 3] } },
    ],
  ],
  [
    'a refresh asks page 1, replaces the rows and pages on from 2',
    [
      { do: 'more' },
      { do: 'answer', with: rows(1, 2) },
      { do: 'more' },
      { do: 'answer', with: rows(3, 4) },
      { do: 'refresh' },
      { do: 'answer', with: rows(2, 1) },
      { expect: { asked: [1, 2, 1], ids: [2, 1] } },
      { do: 'more' },
      { expect: { asked: [1, 2, 1, 2] } },
    ],
  ],
  [
    'a failed refresh keeps the rows and the paging',
    [
      { do: 'more' },
      { do: 'answer', with: rows(1) },
      { do: 'more' },
      { do: 'answer', with: rows(2) },
      { do: 'refresh' },
      { do: 'fail' },
      { do: 'more' },
      { expect: { asked: [1, 2, 1, 3], ids: [1, 2], first: 'rows' } },
    ],
  ],
  [
    'a refresh asked while a page is under way waits for it, then asks page 1',
    [
      { do: 'more' },
      { do: 'answer', with: rows(1) },
      { do: 'more' },
      { do: 'refresh' },
      { do: 'more' },
      { expect: { asked: [1, 2], busy: true } },
      { do: 'answer', with: rows(9) },
      { expect: { asked: [1, 2, 1] } },
      { do: 'answer', with: rows(1, 5) },
      { do: 'more' },
      { expect: { asked: [1, 2, 1, 2], ids: [1, 5] } },
    ],
  ],
  [
    'a failed first page is told apart from an empty one and mended by a refresh',
    [
      { do: 'more' },
      { expect: { first: 'loading' } },
      { do: 'fail' },
      { expect: { first: 'failed', ids: [] } },
      { do: 'refresh' },
      { do: 'answer', with: [] },
      { expect: { first: 'empty', ended: true } },
      { do: 'refresh' },
      { do: 'answer', with: rows(7) },
      { expect: { first: 'rows', ids: [7] } },
    ],
  ],
];

describe('PagedListModel', () => {
  it.each(roads)('%s', async (_road, steps) => {
    const fake = fakeSource();
    const list = new PagedListModel<Row, number>(fake.source, (r) => r.id);
    const settle = () => new Promise((done) => setTimeout(done, 0));
    for (const step of steps) {
      // Only the fields a step names are compared. The action steps drop the returned promise,
      // which is harmless even for a failed fetch, because the model turns the rejection into a
      // failed outcome.
      if ('expect' in step) {
        const { asked, ids: shown, ended, first, busy } = step.expect;
        if (asked !== undefined) expect(fake.asked).toEqual(asked);
        if (shown !== undefined) expect(ids(list)).toEqual(shown);
        if (ended !== undefined) expect(list.ended).toBe(ended);
        if (first !== undefined) expect(list.firstPage).toBe(first);
        if (busy !== undefined) expect(list.busy).toBe(busy);
      } else if (step.do === 'more') void list.loadMore();
      else if (step.do === 'refresh') void list.refresh();
      else if (step.do === 'answer') fake.next().answer(step.with);
      else fake.next().fail(new Error('offline'));
      // A waiting refresh asks its page only after the earlier fetch has resolved, so without this
      // pause the next step could look too early or find nothing to answer.
      await settle();
    }
  });

  it('tells what each fetch came to, and a changed row shows as it is after a refresh', async () => {
    const fake = fakeSource();
    const list = new PagedListModel<Row, number>(fake.source, (r) => r.id);
    // The second call comes while the first is still open, so it resolves as skipped and leaves
    // one ask waiting. The source is called before loadMore returns, which is why the next line
    // can answer at once.
    const outcomes: Promise<PageOutcome>[] = [list.loadMore(), list.loadMore()];
    fake.next().answer(rows(1));
    await outcomes[0];
    const refreshed = list.refresh();
    // The same promise comes back, so both callers get one outcome and page 1 is asked once.
    expect(list.refresh()).toBe(refreshed);
    expect(list.refreshing).toBe(true);
    fake.next().answer([{ id: 1, status: 'Approved' }]);
    await refreshed;
    // The refresh reset the paging, so this call asks page 2.
    outcomes.push(refreshed, list.loadMore());
    fake.next().fail('down');
    // The refresh reports one added row although row 1 was already shown, because a replacing
    // fetch counts from an empty list.
    expect(await Promise.all(outcomes)).toEqual([
      { kind: 'arrived', page: 1, added: 1 },
      { kind: 'skipped' },
      { kind: 'arrived', page: 1, added: 1 },
      { kind: 'failed', page: 2, failure: 'down' },
    ]);
    expect(list.rows).toEqual([{ id: 1, status: 'Approved' }]);
  });

  it('a new rows array after each change, none after dispose', async () => {
    const fake = fakeSource();
    const list = new PagedListModel<Row, number>(fake.source, (r) => r.id);
    // The array held before the fetch must not be the one shown afterwards, since a screen
    // compares references to notice a change.
    const before = list.rows;
    const more = list.loadMore();
    fake.next().answer(rows(1));
    await more;
    expect(list.rows).not.toBe(before);
    const pending = list.loadMore();
    // Disposed with page 2 still open: the late reply resolves as skipped and row 2 is not added.
    list.dispose();
    fake.next().answer(rows(2));
    expect(await pending).toEqual({ kind: 'skipped' });
    expect(ids(list)).toEqual([1]);
    expect(await list.loadMore()).toEqual({ kind: 'skipped' });
    // The only open ask was already taken, so zero here shows that loadMore after dispose did not
    // reach the source.
    expect(fake.pending()).toBe(0);
  });
});
