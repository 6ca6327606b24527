/*
 * Checks which year and status the filter controller starts with and what it passes on. Each case
 * puts a filter page on top of a navigator, opens a controller on fake fetches and lets both
 * replies land before looking at the state. The controllers are collected in one list and disposed
 * after each test.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YearModel } from '../frame/year-model';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { HistoryFilterController } from './history-filter-controller';

const div = () => createElement('div');
const open: { dispose(): void }[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
});
/**
 * A zero timer fires after the queued promise callbacks, so both fetches, failed or not, have
 * reached the state by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const years = (...ids: number[]) => ids.map((id) => new YearModel(id, String(id)));

async function filterWith(yearList: YearModel[] | Error, statuses: { id: number }[]) {
  const nav = new PageNavigator([{ name: '/AbsenceHistoryListScreen', build: div }], { name: '/Menu', build: div });
  // The filter has to be the top page: the controller's apply returns without calling the source
  // when another page is on top.
  void nav.push('/Filter', div());
  const apply = vi.fn();
  const controller = new HistoryFilterController(
    { nav, entry: nav.top! },
    {
      fetchYears: async () => {
        if (yearList instanceof Error) throw yearList;
        return yearList;
      },
      fetchStatuses: async () => statuses,
      statusId: (s) => String(s.id),
      apply,
      reset: { kind: 'replace', route: '/AbsenceHistoryListScreen' },
      site: { className: 'Test', methodName: 'test' },
    },
    () => new Date(2024, 5, 1),
  );
  open.push(controller);
  controller.open();
  await settle();
  return { controller, apply, nav };
}

describe('HistoryFilterController', () => {
  it.each([
    ['oldest first', years(2022, 2023, 2024), '2024'],
    ['newest first', years(2024, 2023, 2022), '2024'],
    ['without the current year', years(2022, 2023), undefined],
    ['a list that cannot be had', new Error('down'), undefined],
  ])('chooses the current year by default: %s', async (_case, list, chosen) => {
    const { controller, apply } = await filterWith(list, [{ id: 4 }, { id: 1 }]);
    expect(controller.state.year?.name).toBe(chosen);
    // Status 4 is sent because it is listed first, although 1 is the lower id.
    controller.apply();
    expect(apply).toHaveBeenCalledWith(expect.anything(), chosen, '4');
  });

  it('keeps a pick, sends the status id as text, and "Reset" opens the unfiltered history in its place', async () => {
    const { controller, apply, nav } = await filterWith(years(2024, 2023), []);
    expect(controller.state.status).toBeUndefined();
    // A new YearModel, not the listed object; only its name, 2023, goes out.
    controller.chooseYear(years(2023)[0]);
    controller.chooseStatus({ id: 3 });
    controller.apply();
    expect(apply).toHaveBeenCalledWith(expect.anything(), '2023', '3');
    // The mocked apply left the filter page in place, so reset still has it to replace.
    controller.reset();
    expect(nav.entries.map((e) => e.name)).toEqual(['/Menu', '/AbsenceHistoryListScreen']);
  });
});
