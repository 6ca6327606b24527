/*
 * Checks how the history filter's year and status lists are fetched and how a status entry is read
 * and compared. Each fetch both returns its list and fills the holder it was given, so the tests
 * look at the two together. They also fix a distinction callers depend on: a failing gateway
 * yields an empty list, while an entry of the wrong shape rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { YearListModel } from '../../requests';
import { CastError } from '../../core/errors/app-errors';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { AbsenceHistoryRepository } from './absence-history-repository';
import { AbsenceStatusListModel } from './absence-status-list-model';
import { AbsenceStatusModel } from './absence-status-model';

const env = useStandIn({ signedIn: true });

describe('AbsenceHistoryRepository filter lists', () => {
  it('reads the statuses and the years with the bearer token and fills their holders', async () => {
    const statuses = new AbsenceStatusListModel();
    const years = new YearListModel();
    const repository = new AbsenceHistoryRepository();
    const list = await repository.fetchStatusFilterList(statuses);
    const yearList = await repository.fetchYearFilterList(years);

    // Mapping through toString lets one text check both the id and the name of an entry.
    expect(list.map(String)).toContain('AbsenceStatus{id: 4, status: Approved}');
    expect(statuses.items).toEqual(list);
    expect(yearList[0].name).toBe(String(new Date().getFullYear()));
    expect(years.items).toEqual(yearList);
    const [sent] = await env.standIn.journal('/mobile_absence/absence/status');
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe('Bearer demo-api-key-10001');
  });

  it('keeps the statuses it had when the reply brings none or the gateway fails', async () => {
    const statuses = new AbsenceStatusListModel();
    statuses.addAll([new AbsenceStatusModel(1, 'Submitted')]);
    const told = vi.fn();
    // The listener is added after the holder is seeded, so the seeding itself cannot count as a
    // notification.
    statuses.addListener(told);
    // Two replies are prepared for the same path, one for each of the two fetches below: an empty
    // list, then a 500.
    await env.standIn.script({ path: '/mobile_absence/absence/status', body: { data: [] } });
    await env.standIn.script({ path: '/mobile_absence/absence/status', status: 500, body: { message: 'x' } });
    const repository = new AbsenceHistoryRepository();
    expect(await repository.fetchStatusFilterList(statuses)).toEqual([]);
    expect(await repository.fetchStatusFilterList(statuses)).toEqual([]);
    expect(statuses.items).toHaveLength(1);
    // Together with the length of 1 this shows that the holder was left alone, not emptied and
    // refilled, so a screen listening to it has no reason to redraw.
    expect(told).not.toHaveBeenCalled();
  });

  // Both entries break a required field: the id must be an integer already, and the name may not
  // be absent.
  it.each([
    ['an id sent as text', { id: '1', name: 'Submitted' }],
    ['a missing name', { id: 1 }],
  ])('fails on a status with %s', async (_case, status) => {
    await env.standIn.script({ path: '/mobile_absence/absence/status', body: { data: [status] } });
    await expect(new AbsenceHistoryRepository().fetchStatusFilterList(new AbsenceStatusListModel())).rejects.toThrow(CastError);
  });
});

describe('AbsenceStatusModel', () => {
  it('is equal to another entry of the same id and name only', () => {
    const a = AbsenceStatusModel.fromMap({ id: 4, name: 'Approved' });
    expect(a.equals(new AbsenceStatusModel(4, 'Approved'))).toBe(true);
    expect(a.equals(new AbsenceStatusModel(4, 'Disetujui'))).toBe(false);
    // A plain object with the same id and name is still unequal, because equals asks for an
    // instance of the class.
    expect(a.equals({ id: 4, name: 'Approved' })).toBe(false);
  });
});
