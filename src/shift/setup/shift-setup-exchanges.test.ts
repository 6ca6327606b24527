import { describe, expect, it } from 'vitest';
import { RequestIdError } from '../../requests';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { ShiftSetupApprovalDetailRepository } from './approval/shift-setup-approval-detail-repository';
import { ShiftSetupApprovalRepository } from './approval/shift-setup-approval-repository';
import { ShiftSetupDetailRepository } from './detail/shift-setup-detail-repository';
import { ShiftSetupHistoryRepository } from './history/shift-setup-history-repository';

const env = useStandIn({ signedIn: true });
const year = String(new Date().getFullYear());

describe('schedule-setup exchanges against the stand-in', () => {
  it('pages the own history with its filter, a row repeated on the next page, an empty page at the end', async () => {
    const repository = new ShiftSetupHistoryRepository();
    const first = await repository.fetchShiftSetupHistory(undefined, undefined, 1);
    const second = await repository.fetchShiftSetupHistory(undefined, undefined, 2);
    expect(await repository.fetchShiftSetupHistory(undefined, undefined, 3)).toEqual([]);
    expect(first.map((r) => r.shiftsetup_id)).toEqual(['114', '113', '112', '111', '110', '109', '108', '107', '106', '105']);
    // Row 105 closes the first page and opens the second: ten and six rows make fifteen distinct
    // ones. The repository returns each page as it came, so dropping the repeat is left to its
    // caller.
    expect(second.map((r) => r.shiftsetup_id)).toEqual(['105', '104', '103', '102', '101', '90']);
    expect(first[0]).toMatchObject({ shiftsetup_status: '1', shiftsetup_status_name: 'Waiting' });
    const waiting = await repository.fetchShiftSetupHistory(year, '1', 1);
    expect(waiting.every((r) => r.shiftsetup_status === '1')).toBe(true);
    const bodies = (await env.standIn.journal('/mobile_absence/shiftSetup')).map((e) => JSON.stringify(e.body));
    expect(bodies[0]).toBe('{"year":"","status":"","page":1}');
    // Index 3 is the fourth call, after the three unfiltered pages. A filter left undefined goes
    // out as an empty string, not as a missing key.
    expect(bodies[3]).toBe(`{"year":"${year}","status":"1","page":1}`);
    expect((await repository.fetchShiftStatusFilterList()).map(String)).toEqual([
      'ShiftSetupStatusModel{id: 1, name: Waiting}',
      'ShiftSetupStatusModel{id: 2, name: Rejected}',
      'ShiftSetupStatusModel{id: 3, name: Approved}',
    ]);
  });

  it('a failed history page rejects; a page of another shape fails', async () => {
    await env.standIn.script({ path: '/mobile_absence/shiftSetup', status: 500, body: { message: 'down' } });
    await expect(new ShiftSetupHistoryRepository().fetchShiftSetupHistory(undefined, undefined, 1)).rejects.toThrow('500');
    // The title is a number where a string is expected, and the error names that field.
    await env.standIn.script({ path: '/mobile_absence/shiftSetup', body: { data: { data: [{ shiftsetup_title: 5 }] } } });
    await expect(new ShiftSetupHistoryRepository().fetchShiftSetupHistory(undefined, undefined, 1)).rejects.toThrow(
      'shiftsetup_title',
    );
  });

  it('reads an own detail, refuses another’s, and puts only whole-number ids into paths', async () => {
    const detail = await new ShiftSetupDetailRepository().fetchShiftSetupDetail('112');
    expect(detail).toMatchObject({ id: 112, setupStatusCode: 2, setupStatus: 'Rejected', setupPernr: '10001' });
    expect(detail?.setupShift?.[0].shift).toBe('SG | Siang (15:00 - 23:00)');
    expect(detail?.setupStep?.map((s) => s.stepStatus)).toEqual(['Submitted']);
    // Request 7 is not the signed-in user's own, so the own detail answers 404, although the same
    // id can be read through the approval detail in the last test.
    await expect(new ShiftSetupDetailRepository().fetchShiftSetupDetail('7')).rejects.toThrow('404');
    // These ids would change the path or the query, or are not plain digits; "1e3" is included
    // although a numeric conversion would read it as 1000. The id check rejects them before a
    // request goes out.
    for (const id of ['../approval', '7?x=1', '', '1e3']) {
      await expect(new ShiftSetupDetailRepository().fetchShiftSetupDetail(id)).rejects.toBeInstanceOf(RequestIdError);
    }
    // An empty data object means no detail and gives null, while the next script's id, a string
    // instead of a number, makes the call fail.
    await env.standIn.script({ path: '/mobile_absence/shiftSetup/113', body: { data: {} } });
    expect(await new ShiftSetupDetailRepository().fetchShiftSetupDetail('113')).toBeNull();
    await env.standIn.script({ path: '/mobile_absence/shiftSetup/113', body: { data: { id: '113' } } });
    await expect(new ShiftSetupDetailRepository().fetchShiftSetupDetail('113')).rejects.toThrow('"id"');
    const paths = (await env.standIn.journal()).filter((e) => e.path.startsWith('/mobile_absence/shiftSetup/'));
    // Four entries are left: 112, 7 and 113 twice. The four refused ids appear nowhere, which
    // shows that they never reached the gateway.
    expect(paths.map((e) => e.path)).toEqual([
      '/mobile_absence/shiftSetup/112',
      '/mobile_absence/shiftSetup/7',
      '/mobile_absence/shiftSetup/113',
      '/mobile_absence/shiftSetup/113',
    ]);
  });

  it('lists the subordinates’ waiting requests and decides on them only, one with a note or many without', async () => {
    const rows = await new ShiftSetupApprovalRepository().fetchShiftSetupApproval();
    // The order is the gateway's own, not sorted by id.
    expect(rows.map((r) => r.id)).toEqual([7, 3, 12]);
    const approvals = new ShiftSetupApprovalDetailRepository();
    expect(await approvals.fetchShiftSetupApprovalDetail('7')).toMatchObject({ id: 7, setupName: 'Dua Pratama' });
    await expect(approvals.fetchShiftSetupApprovalDetail('40')).rejects.toThrow('403');

    // The same id that made the read above reject with 403 gives a resolved reply here, with the
    // message but no status.
    const other = await approvals.sendShiftSetupApproval('40', 'accept', '');
    expect([other.status, other.message]).toEqual([undefined, 'Forbidden']);
    // One forbidden id refuses the whole batch: 7 is not decided along with it and can still be
    // accepted further down.
    const mixed = await approvals.sendShiftSetupMultiApproval([7, 40], 'accept');
    expect(mixed.message).toBe('Forbidden');

    const one = await approvals.sendShiftSetupApproval('3', 'reject', '  ');
    expect(one.status).toBe(200);
    const many = await approvals.sendShiftSetupMultiApproval([12, 7], 'accept');
    expect(many.status).toBe(200);
    // Rejecting 3 and accepting 12 and 7 has used up the three waiting requests.
    expect(await new ShiftSetupApprovalRepository().fetchShiftSetupApproval()).toEqual([]);

    const singles = (await env.standIn.journal('/mobile_absence/shiftSetup/approvalProcess')).map((e) => JSON.stringify(e.body));
    // The refused attempt is in the journal too, and a note of two spaces is sent untrimmed.
    expect(singles).toEqual(['{"id":"40","status":"accept","note":""}', '{"id":"3","status":"reject","note":"  "}']);
    const multiples = (await env.standIn.journal('/mobile_absence/shiftSetup/multipleApprovalProcess')).map((e) =>
      JSON.stringify(e.body),
    );
    // The ids travel as one comma-separated string in the caller's order, and this body has no
    // note key.
    expect(multiples).toEqual(['{"id":"7,40","status":"accept"}', '{"id":"12,7","status":"accept"}']);
  });
});
