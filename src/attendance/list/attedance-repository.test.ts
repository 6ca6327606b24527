import { describe, expect, it, vi } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { AttedanceListModel } from './attedance-list-model';
import { AttedanceRepository } from './attedance-repository';
import { YearListModel } from '../../requests';

const env = useStandIn({ signedIn: true });
describe('AttedanceRepository.fetchAttedanceList', () => {
  it.each([
    ['the chosen year and month', '2024', '03', { year: '2024', month: '03' }],
    ['empty texts when nothing is chosen', undefined, undefined, { year: '', month: '' }],
  ])('sends %s with the bearer token and fills the holder', async (_case, year, month, body) => {
    const rows = new AttedanceListModel();
    const list = await new AttedanceRepository().fetchAttedanceList(rows, year, month);

    const [sent] = await env.standIn.journal('/mobile_absence/attendance');
    expect(sent.body).toEqual(body);
    expect(sent.headers.authorization).toBe('Bearer demo-api-key-10001');
    // 28 is the length of the shortest month, so the bound suits any month, including the case
    // that names none.
    expect(list.length).toBeGreaterThanOrEqual(28);
    // Compared by content, since the holder keeps a copy of the array.
    expect(rows.items).toEqual(list);
  });

  it.each([
    ['an error reply', { path: '/mobile_absence/attendance', status: 500, body: { message: 'x' } }],
    ['a dropped connection', { path: '/mobile_absence/attendance', drop: true }],
    ['an empty list', { path: '/mobile_absence/attendance', body: { data: [] } }],
    ['a reply without data', { path: '/mobile_absence/attendance', body: { success: true } }],
  ])('gives no rows and leaves the holder alone on %s', async (_case, script) => {
    const rows = new AttedanceListModel();
    const listener = vi.fn();
    rows.addListener(listener);
    await env.standIn.script(script);

    expect(await new AttedanceRepository().fetchAttedanceList(rows, '2024', '01')).toEqual([]);
    // The holder starts empty, so its items alone could not tell an untouched holder from one
    // filled with nothing; the silent listener shows that `addAll` was not called.
    expect(listener).not.toHaveBeenCalled();
  });

  // The `CastError` arises while the rows are mapped, after the step that turns an `HttpFailure`
  // into an empty list, so it reaches the caller.
  it('fails on a day of the wrong type', async () => {
    await env.standIn.script({ path: '/mobile_absence/attendance', body: { data: [{ is_today: 'yes' }] } });
    await expect(new AttedanceRepository().fetchAttedanceList(new AttedanceListModel())).rejects.toThrow(CastError);
  });
});

describe('AttedanceRepository.fetchYearFilterList', () => {
  it('reads the years with their names as text', async () => {
    const years = new YearListModel();
    const list = await new AttedanceRepository().fetchYearFilterList(years);
    const current = new Date().getFullYear();
    expect(list[0].id).toBe(current);
    expect(list[0].name).toBe(String(current));
    expect(years.items).toEqual(list);
  });
});
