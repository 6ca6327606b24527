/*
 * Runs the leave repositories against a test gateway and checks both what they return and what
 * they sent, read back from its journal. The first group covers the employee's own history, detail
 * and cancellation, the second the approver's list and decisions. A recurring point is how failure
 * reaches the caller: failed reads reject, whereas a refused decision resolves to a reply without
 * a status.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../core/errors/app-errors';
import { useStandIn } from '../test-support/stand-in-gateway';
import { ApprovalRepository } from './approval/approval-repository';
import { ApprovalDetailRepository } from './approval/detail/approval-detail-repository';
import { AbsenceDetailRepository } from './detail/absence-detail-repository';
import { AbsenceHistoryRepository } from './history/absence-history-repository';
import { RequestIdError } from '../requests';

/**
 * The exact journal and decision checks below count on each test starting with a fresh journal and
 * fresh gateway state.
 */
const env = useStandIn({ signedIn: true });

describe('leave history and detail exchanges', () => {
  it('posts the filter and page number, and page 2 repeats the last row of page 1', async () => {
    const repository = new AbsenceHistoryRepository();
    const first = await repository.fetchAbsenceHistory(undefined, undefined, 1);
    const second = await repository.fetchAbsenceHistory('2024', '4', 2);
    expect(first).toHaveLength(20);
    // An absent filter goes out as empty texts, not as missing keys, and the page number stays a
    // number.
    expect((await env.standIn.journal('/mobile_absence/absence')).map((e) => e.body)).toEqual([
      { year: '', status: '', page: 1 },
      { year: '2024', status: '4', page: 2 },
    ]);
    // Page 2 is fetched again without a filter, since the filtered one cannot be compared with
    // page 1. It comes after the journal check, which expects exactly two calls.
    const all = await repository.fetchAbsenceHistory(undefined, undefined, 2);
    // Index 19 is the last of the 20 rows on page 1, so a list that joins pages meets this id
    // twice.
    expect(all[0].absenceId).toBe(first[19].absenceId);
    expect(second.every((row) => row.absenceStatus === 4)).toBe(true);
  });

  it('tells a failed page from an empty one and a row of the wrong shape from both', async () => {
    const repository = new AbsenceHistoryRepository();
    // Page 9 lies past the last row and is a normal, empty result.
    expect(await repository.fetchAbsenceHistory(undefined, undefined, 9)).toEqual([]);
    await env.standIn.script({ path: '/mobile_absence/absence', status: 500, body: { message: 'down' } });
    await expect(repository.fetchAbsenceHistory(undefined, undefined, 1)).rejects.toMatchObject({ name: 'HttpFailure' });
    // The rows of a page sit under "data" inside "data". The id '7' is a text, so the row fails
    // with a CastError instead of being dropped.
    await env.standIn.script({ path: '/mobile_absence/absence', body: { data: { data: [{ absence_id: '7' }] } } });
    await expect(repository.fetchAbsenceHistory(undefined, undefined, 1)).rejects.toThrow(CastError);
  });

  it('reads a detail with its steps, a pernr sent as a number as its digits', async () => {
    const detail = await new AbsenceDetailRepository().fetchAbsenceDetail('1025');
    expect(detail).toMatchObject({ id: 1025, absencePernr: '10001', isCancelable: true, absenceStatusCode: 1 });
    // Steps keep the order of the reply, and their numbers become text just like the requester's.
    expect(detail?.steps?.map((s) => s.stepPernr)).toEqual(['10001', '10000']);
    // An empty object under "data" means there is no such request, so the result is null and not a
    // model full of nulls.
    await env.standIn.script({ path: '/mobile_absence/absence/1025', body: { data: {} } });
    expect(await new AbsenceDetailRepository().fetchAbsenceDetail('1025')).toBeNull();
  });

  // The list includes '1e3' and '-1', which a plain number conversion would accept, beside path
  // and query characters, a blank and the empty text. The path is built before anything is sent,
  // and as the detail repository's methods are async, the error arrives as a rejection and not as
  // a direct throw.
  it.each(['1/../../approval', '12?x=1', '', ' 12', '1e3', '-1'])('never puts the id %j into a path', async (id) => {
    await expect(new AbsenceDetailRepository().fetchAbsenceDetail(id)).rejects.toThrow(RequestIdError);
    await expect(new AbsenceDetailRepository().sendCancelAbsence(id, 'x')).rejects.toThrow(RequestIdError);
    await expect(new ApprovalDetailRepository().fetchApprovalDetail(id)).rejects.toThrow(RequestIdError);
    await expect(new ApprovalDetailRepository().sendApproval(id, 'accept', '')).rejects.toThrow(RequestIdError);
    // The journal is narrowed to absence paths so that other calls do not count; none of the four
    // attempts may appear in it.
    expect((await env.standIn.journal()).filter((e) => e.path.includes('absence'))).toEqual([]);
  });

  // Three blanks arrive unchanged because nothing trims the reason; only a truly empty one is
  // stopped, and that happens in the controller, not here.
  it('cancels by PUT with the reason as typed, blanks included', async () => {
    const reply = await new AbsenceDetailRepository().sendCancelAbsence('1025', '   ');
    expect(reply.status).toBe(200);
    const [sent] = await env.standIn.journal('/mobile_absence/absence/cancel/1025');
    expect([sent.method, sent.body]).toEqual(['PUT', { absence_cancel_note: '   ' }]);
  });
});

describe('leave approval exchanges', () => {
  it("lists the subordinates' waiting requests and decides on many with one call", async () => {
    const repository = new ApprovalRepository();
    const rows = await repository.fetchApprovals();
    expect(rows.map((r) => [r.absenceId, r.isCancelRequest])).toEqual([
      [12, false],
      [15, false],
      [18, false],
      [21, true],
    ]);
    const reply = await repository.sendMultiApproval([12, 15, 18], 'accept');
    expect(reply.status).toBe(200);
    // One entry proves a single call: the numbers 12, 15 and 18 travel as the text '12,15,18',
    // with an empty note because none was given.
    expect((await env.standIn.journal('/mobile_absence/absence/multiApprovalProcess')).map((e) => e.body)).toEqual([
      { id: '12,15,18', status: 'accept', note: '' },
    ]);
    // The gateway remembers the decisions, so fetching again leaves only 21, the one request not
    // decided on.
    expect((await repository.fetchApprovals()).map((r) => r.absenceId)).toEqual([21]);
  });

  it("a decision on a request that is not a subordinate's is refused with 403 and its message", async () => {
    const one = await new ApprovalDetailRepository().sendApproval('30', 'accept', '');
    // Request 12 is a subordinate's and 30 is not; the one foreign id gets the whole call refused.
    const many = await new ApprovalRepository().sendMultiApproval([12, 30], 'reject');
    // The refusal does not reject, so a caller has to look at the reply: no status, and the
    // gateway's message.
    expect([one.status, one.message]).toEqual([undefined, 'Forbidden']);
    expect([many.status, many.message]).toEqual([undefined, 'Forbidden']);
    await expect(new ApprovalDetailRepository().fetchApprovalDetail('30')).rejects.toMatchObject({ name: 'HttpFailure' });
    // Nothing was recorded, not even for 12, so a mixed call is not carried out in part.
    expect(env.standIn.gateway.state.absenceDecisions).toEqual([]);
  });

  it('sends one decision with the id as text and the note', async () => {
    const reply = await new ApprovalDetailRepository().sendApproval('21', 'reject', 'Tidak bisa');
    expect(reply).toMatchObject({ status: 200, success: true });
    // A single decision uses its own path, and the id stays the text it was passed as.
    expect((await env.standIn.journal('/mobile_absence/absence/approvalProcess')).map((e) => e.body)).toEqual([
      { id: '21', status: 'reject', note: 'Tidak bisa' },
    ]);
  });
});
