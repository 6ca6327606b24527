import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator, type PageArguments } from '../../core/navigation/page-navigator';
import { RouteNames } from '../../core/routes/route-names';
import { overlays } from '../../ui/overlays/overlay-store';
import { FLUSH_BLUE, FLUSH_GREEN, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { AttendanceService } from '../attendance-service';
import { ApprovalController } from './approval-controller';
import { ApprovalDetailController, DEFAULT_REASON } from './approval-detail-controller';
import type { ApprovalDetailPageProps } from './approval-detail-page';

const env = useStandIn({ signedIn: true });
const open: { dispose(): void }[] = [];

// Disposing a detail controller also clears its fresh-list timer, which could otherwise fire up to
// two seconds later, during another test. The bars are copied before the loop, as dismissing one
// may change the list being walked.
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
  for (const b of [...overlays.shownBars]) b.dismissed();
});

const div = () => createElement('div');

/** The approval list and, above it, the decision page of the demo supervisor's one subordinate. */
async function openDetail() {
  const nav = new PageNavigator([{ name: RouteNames.ApprovalPage, build: div }], { name: RouteNames.AttendancePage, build: div });
  void nav.push(RouteNames.ApprovalPage, div());
  const { entries } = await new AttendanceService().getDataApproval();
  void nav.push(RouteNames.ApprovalDetailPage, div());
  // The page must be pushed before this line: the controller keeps nav.top as its own entry, and
  // its back handler acts only while that entry is on top.
  const controller = new ApprovalDetailController({ nav, entry: nav.top! }, entries);
  open.push(controller);
  // Registers the back handler; the back-action test depends on it.
  controller.open();
  return { nav, controller };
}

const ids = (c: ApprovalDetailController) => c.state.entries.map((e) => e.id);
const lastBar = () => overlays.shownBars.at(-1)?.spec;
/**
 * Keeps only the bodies of POST requests, in journal order, so that reads of the same path don't
 * count as decisions.
 */
const posts = async (path: string) => (await env.standIn.journal(path)).filter((e) => e.method === 'POST').map((e) => e.body);

describe('ApprovalDetailController', () => {
  it.each([
    ['approves', true, undefined, '/attendance-approval', 'Approved'],
    ['rejects with the reason', false, 'Lokasi salah', '/reject-attendance', 'Rejected'],
  ])('%s one entry, which then leaves the list by its id', async (_case, isapproved, desc, path, shown) => {
    const { controller } = await openDetail();
    const before = ids(controller);
    // One of four entries is decided, so three stay and no fresh list is scheduled.
    const chosen = controller.state.entries[1];
    // Set to something other than the default, so that the last expectation shows that a decision
    // taken puts the reason back.
    controller.setReason('Lokasi salah');

    await controller.decide(chosen, isapproved, desc);

    expect(ids(controller)).toEqual(before.filter((id) => id !== chosen.id));
    // Even a single decision travels as a list of ids, since one entry and all entries share the
    // same sending method.
    const sent = { attendance_id: [chosen.id], pernr: '10001' };
    expect(await posts(path)).toEqual([isapproved ? sent : { ...sent, description: desc }]);
    expect(lastBar()).toMatchObject({ message: shown, color: FLUSH_GREEN, seconds: 2, popOnDismiss: false });
    expect(controller.state).toMatchObject({ busy: false, reason: DEFAULT_REASON });
  });

  // The colour tells which path was taken: red comes from a reply read as a refusal, blue from the
  // catch block. The second case names no message, so only its colour is compared.
  it.each([
    [
      'a refusal shows its message in red',
      { status: 200, body: { status: false, message: 'Sudah diproses' } },
      'Sudah diproses',
      FLUSH_RED,
    ],
    ['a reply without its flag is a failure in blue', { status: 200, body: { success: true } }, undefined, FLUSH_BLUE],
    [
      'a server error is a failure in blue',
      { status: 500, body: { message: 'Server sibuk' } },
      'SERVER : Server sibuk',
      FLUSH_BLUE,
    ],
  ])('%s and keeps the entry and the reason', async (_case, reply, message, color) => {
    const { controller } = await openDetail();
    const before = ids(controller);
    await env.standIn.script({ path: '/reject-attendance', ...reply });
    controller.setReason('Lokasi salah');

    await controller.decide(controller.state.entries[0], false, 'Lokasi salah');

    expect(ids(controller)).toEqual(before);
    expect(lastBar()?.color).toBe(color);
    if (message) expect(lastBar()?.message).toContain(message);
    // The reason goes back to its default only after a success, so the typed text is still there
    // for another try.
    expect(controller.state).toMatchObject({ busy: false, reason: 'Lokasi salah' });
  });

  it('decides all entries in one request in date order, and with none left asks and sends nothing', async () => {
    const { controller } = await openDetail();
    controller.askAll(true);
    await controller.confirm();

    // The gateway's reply lists these entries as 90003, 90001, 90002, 90004; the ascending ids
    // here show that they were put in date order before sending.
    expect(await posts('/attendance-approval')).toEqual([{ attendance_id: [90001, 90002, 90003, 90004], pernr: '10001' }]);
    expect(controller.state.entries).toEqual([]);

    controller.askAll(true);
    controller.askAll(false);
    expect(controller.state.dialog).toBeUndefined();
    // Called directly, because with no dialog open confirm would never reach it; its own check for
    // an empty list is what stops the request.
    await controller.decideAll(false, 'x');
    expect(await posts('/attendance-approval')).toHaveLength(1);
    expect(await posts('/reject-attendance')).toEqual([]);
  });

  it('takes the back action: first to close a dialog, then to a fresh list above the menu', async () => {
    const { nav, controller } = await openDetail();
    controller.askReject(controller.state.entries[0]);

    // The handler reports both back actions as handled, so the navigator never just pops the page:
    // the first clears the dialog, the second replaces the page and the old list beneath it.
    nav.handleBack();
    expect(controller.state.dialog).toBeUndefined();
    expect(nav.top?.name).toBe(RouteNames.ApprovalDetailPage);

    nav.handleBack();
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.AttendancePage, RouteNames.ApprovalPage]);
    expect(await posts('/reject-attendance')).toEqual([]);
  });
});

describe('ApprovalController', () => {
  function openList() {
    const handed: { ids: (number | null)[]; name: string }[] = [];
    // The decision page records the entries and the name it is opened with.
    const detailPage = (args?: PageArguments) => {
      // The navigator passes untyped arguments, so the cast checks nothing; a renamed property in
      // openSubordinate would show up only in the comparison of what was handed over.
      const { entries, name } = args as unknown as ApprovalDetailPageProps;
      handed.push({ ids: entries.map((e) => e.id), name });
      return div();
    };
    // Only the decision page needs a registered route, as it is opened by name; the list is pushed
    // directly with its element.
    const nav = new PageNavigator([{ name: RouteNames.ApprovalDetailPage, build: detailPage }], {
      name: RouteNames.AttendancePage,
      build: div,
    });
    void nav.push(RouteNames.ApprovalPage, div());
    const controller = new ApprovalController({ nav, entry: nav.top! });
    open.push(controller);
    return { nav, controller, handed };
  }

  it('loads the subordinates, hands one subordinate its entries, and loads again when that page closes', async () => {
    const { nav, controller, handed } = openList();
    // Called in place of open(), which starts the same load but returns no promise to wait for.
    await controller.getApproval();
    expect(controller.state.busy).toBe(false);
    expect(controller.state.waiting.subordinates).toEqual([{ pernr: '10002', name: 'Dua Pratama', count: 4 }]);

    // Not awaited yet: the promise settles only after the decision page has closed and the list
    // has loaded again, so waiting here, before the pop, would hang.
    const opened = controller.openSubordinate(controller.state.waiting.subordinates[0]);
    // In reply order; the decision page sorts them by day.
    expect(handed).toEqual([{ ids: [90003, 90001, 90002, 90004], name: 'Dua Pratama' }]);
    nav.pop();
    await opened;
    // One request from the explicit load and one from the reload after the pop.
    expect(await env.standIn.journal('/attendance-approval/10001/staff')).toHaveLength(2);
  });

  it('empties the list on a failed load and closes the page once the bar has gone', async () => {
    const { nav, controller } = openList();
    await env.standIn.script({ path: '/attendance-approval/10001/staff', status: 500, body: { message: 'Server sibuk' } });
    await controller.getApproval();

    expect(controller.state.waiting.entries).toEqual([]);
    expect(lastBar()).toMatchObject({ seconds: 5, popOnDismiss: true });
    expect(lastBar()?.message).toContain('SERVER : Server sibuk');
    // Ends the bar by hand instead of waiting five seconds; popOnDismiss then takes the list off
    // the stack and leaves the menu on top.
    overlays.shownBars.at(-1)!.dismissed();
    expect(nav.top?.name).toBe(RouteNames.AttendancePage);
  });
});
