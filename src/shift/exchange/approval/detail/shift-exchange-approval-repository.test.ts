import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalDetailController, DetailProvider, RequestIdError } from '../../../../requests';
import { PageNavigator } from '../../../../core/navigation/page-navigator';
import { RouteNames } from '../../../../core/routes/route-names';
import { overlays, type ServerMessageDialogSpec } from '../../../../ui/overlays/overlay-store';
import { useStandIn } from '../../../../test-support/stand-in-gateway';
import { until } from '../../../../test-support/until';
import type { ShiftExchangeDetailModel } from '../../detail/shift-exchange-detail-model';
import { ShiftExchangeApprovalRepository } from './shift-exchange-approval-repository';

const env = useStandIn({ signedIn: true });
const PROCESS = '/mobile_absence/shiftExchange/approvalProcess';
let controller: ApprovalDetailController<ShiftExchangeDetailModel> | undefined;

afterEach(() => {
  controller?.dispose();
  // The spread takes a copy, so a dialog that leaves the store on closing cannot make the loop
  // skip the next one.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
});

function openDetail(id: string) {
  const div = () => createElement('div');
  const nav = new PageNavigator([{ name: RouteNames.ShiftExchangeApprovalListScreen, build: div }], {
    name: RouteNames.ShiftExchangeScreen,
    build: div,
  });
  // This push has to come before the controller is built, because nav.top is read there as the
  // page's own entry.
  void nav.push(RouteNames.ShiftExchangeApprovalDetailScreen, div());
  const holder = new DetailProvider<ShiftExchangeDetailModel>();
  const toList = { kind: 'replace', route: RouteNames.ShiftExchangeApprovalListScreen } as const;
  controller = new ApprovalDetailController<ShiftExchangeDetailModel>(
    { nav, entry: nav.top! },
    {
      fetchDetail: () => new ShiftExchangeApprovalRepository().fetchShiftExchangeApproval(holder, id),
      sendDecision: (decision, note) => new ShiftExchangeApprovalRepository().sendShiftExchangeApproval(id, decision, note),
      noteRequired: 'Reason must be filled',
      afterSuccess: toList,
      back: toList,
      site: { className: 'ShiftExchangeApprovalDetailScreen', methodName: 'sendShiftExchangeApproval' },
      unreadable: 'dialog',
    },
  );
  controller.open();
  return controller;
}

const lastDialog = () => overlays.shownDialogs.at(-1)?.spec as ServerMessageDialogSpec | undefined;

describe('the approver’s exchange detail against the stand-in', () => {
  it('reads the request with both sides and its steps', async () => {
    const detail = await new ShiftExchangeApprovalRepository().fetchShiftExchangeApproval(new DetailProvider(), '15');
    expect(detail).toMatchObject({ id: 15, status: 'Waiting', status_code: 1, requestor_reason: 'Menghadiri wisuda adik' });
    expect([detail?.requestor.pernr, detail?.substitute.pernr]).toEqual(['10002', '10004']);
    expect(detail?.steps?.map((s) => s.step_status)).toEqual(['Submitted', 'Waiting']);
  });

  // Pasted unchecked into the path, '15/../16' could resolve to request 16, so it must fail as
  // RequestIdError before any call. The second id is well formed and fails with the gateway's
  // refusal.
  it.each([
    ['an id that is no whole number never reaches a path', '15/../16', RequestIdError],
    ['a request of another approver is refused', '16', Error],
  ])('%s', async (_case, id, kind) => {
    await expect(new ShiftExchangeApprovalRepository().fetchShiftExchangeApproval(new DetailProvider(), id)).rejects.toThrow(
      kind,
    );
    // Through the controller the same failure is not thrown: it lands in state.failure, and detail
    // stays null.
    const page = openDetail(id);
    await until(() => page.state.failure !== null);
    expect(page.state.detail).toBeNull();
  });

  it('a decision whose reply cannot be read closes the confirmation and shows the failure in the result dialog', async () => {
    const page = openDetail('15');
    await until(() => page.state.detail !== null);
    // The reply must be scripted before confirm sends. Its "success" is a text, which makes the
    // reply unreadable although the status is 200.
    await env.standIn.script({ path: PROCESS, body: { status: 200, success: 'yes' } });
    page.askDecision('accept');
    void page.confirm();
    void page.confirm();
    await until(() => lastDialog() !== undefined);
    expect(page.state).toMatchObject({ asking: null, sending: false });
    expect(lastDialog()).toMatchObject({ image: 'assets/images/ic_allert.png', message: expect.stringContaining('"success"') });
    // Two confirms in a row leave exactly one entry in the journal, so the decision is sent once.
    // The id travels as the text '15', and accepting needs no note.
    expect((await env.standIn.journal(PROCESS)).map((e) => e.body)).toEqual([{ id: '15', status: 'accept', note: '' }]);
  });
});
