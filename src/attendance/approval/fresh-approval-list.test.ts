/*
 * Runs `openFreshApprovalList` on real navigator stacks and compares the page names left
 * afterwards. Each case starts from a stack whose top is the detail page, and that page must be
 * closed at the end.
 */
import { createElement } from 'react';
import type { AnyRoutes } from '../../test-support/any-routes';
import { describe, expect, it } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../../core/navigation/page-navigator';
import { RouteNames } from '../../core/routes/route-names';
import { openFreshApprovalList } from './fresh-approval-list';

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });
const R = RouteNames;

function stackOf(names: string[]) {
  const nav = new PageNavigator<AnyRoutes>(
    [R.HomePage, R.AttendancePage, R.ApprovalPage, R.ApprovalDetailPage].map(route),
    route(names[0]),
  );
  for (const name of names.slice(1)) void nav.pushNamed(name);
  return nav;
}

describe('openFreshApprovalList', () => {
  // The cases take the three ways to find the cut. With the menu at index 1, the two lowest pages
  // stay; with only a list at index 1, or only the detail there, just the home page stays.
  it.each([
    [
      'above the attendance menu',
      [R.HomePage, R.AttendancePage, R.ApprovalPage, R.ApprovalDetailPage],
      [R.HomePage, R.AttendancePage, R.ApprovalPage],
    ],
    [
      'in place of the old list when no menu is open',
      [R.HomePage, R.ApprovalPage, R.ApprovalDetailPage],
      [R.HomePage, R.ApprovalPage],
    ],
    ['above what lay below a detail opened alone', [R.HomePage, R.ApprovalDetailPage], [R.HomePage, R.ApprovalPage]],
  ])('opens the list %s', (_case, names, after) => {
    const nav = stackOf(names);
    // Taken before the call, because afterwards the top is the new list.
    const detail = nav.top!;
    openFreshApprovalList(nav, detail);
    expect(nav.entries.map((e) => e.name)).toEqual(after);
    expect(nav.isOpen(detail)).toBe(false);
  });
});
