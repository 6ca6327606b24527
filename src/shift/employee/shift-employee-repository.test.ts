import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { EmployeeListModel } from './model/employee-list-model';
import { EmployeeModel } from './model/employee-model';
import { ShiftEmployeeListModel } from './model/shift-employee-list-model';
import { ShiftEmployeeModel } from './model/shift-employee-model';
import { ShiftEmployeeRepository } from './shift-employee-repository';

const env = useStandIn({ signedIn: true });
const EMP_LIST = '/mobile_absence/subordinateShift/empList';

describe('ShiftEmployeeRepository against the stand-in', () => {
  it('pages the catalogue into the holder, a repeated id once, and fails a failed page', async () => {
    const repository = new ShiftEmployeeRepository();
    const holder = new ShiftEmployeeListModel();
    const first = await repository.fetchShift(holder, 1);
    const second = await repository.fetchShift(holder, 2);
    // Past the last page the reply is empty and resolves to no shifts, so a caller can tell the
    // end of the catalogue from a failure, which rejects.
    expect(await repository.fetchShift(holder, 3)).toEqual([]);
    expect(first[0]).toEqual(new ShiftEmployeeModel(1, 'PG', 'Pagi', '07:00', '15:00'));
    // A shift whose times are blank still gets the brackets and the dash in its label.
    expect([first[0].label, second.at(-1)?.cardLabel]).toEqual(['Pagi (07:00 - 15:00)', 'Piket Sabtu (  -  )']);
    // The reply lists the repeated shift; the holder keeps it once.
    expect(second.map((s) => s.id)).toEqual([4, 5]);
    expect(holder.items.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    const bodies = (await env.standIn.journal('/mobile_absence/subordinateShift/shift')).map((e) => e.body);
    expect(bodies).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);

    await env.standIn.script({ path: '/mobile_absence/subordinateShift/shift', status: 500, body: { message: 'down' } });
    await expect(repository.fetchShift(holder, 1)).rejects.toThrow('500');
    // The list one level up is not where the catalogue lies.
    await env.standIn.script({ path: '/mobile_absence/subordinateShift/shift', body: { data: [{ id: 1 }] } });
    await expect(repository.fetchShift(holder, 1)).rejects.toThrow();
    await env.standIn.script({ path: '/mobile_absence/subordinateShift/shift', body: { data: { data: [{ id: '1' }] } } });
    // The id must be a number: "1" as text rejects, and the message names the field.
    await expect(repository.fetchShift(holder, 1)).rejects.toThrow('"id"');
    // Still five after three rejections, because shifts are added only once the whole page has
    // been read.
    expect(holder.items).toHaveLength(5);
  });

  it('lists the subordinates of a period and a shift, sending the shift as given', async () => {
    const repository = new ShiftEmployeeRepository();
    const holder = new EmployeeListModel();
    const all = await repository.fetchEmployee(holder, '2024-02-01', '2024-02-29', 0);
    expect(all).toEqual([new EmployeeModel('1001', 'Andi Wijaya'), new EmployeeModel('1002', 'Budi Hartono')]);
    expect(holder.items.map((e) => e.label)).toEqual(['1001 - Andi Wijaya', '1002 - Budi Hartono']);
    expect((await repository.fetchEmployee(holder, '2024-02-10', '2024-02-10', 2)).map((e) => e.pernr)).toEqual(['1002']);
    // 0 and "" both bring both employees, yet each is sent as given; the journal below tells them
    // apart.
    expect((await repository.fetchEmployee(holder, '2024-02-10', '2024-02-10', '')).map((e) => e.pernr)).toEqual([
      '1001',
      '1002',
    ]);
    const sent = (await env.standIn.journal(EMP_LIST)).map((e) => JSON.stringify(e.body));
    expect(sent).toEqual([
      '{"date_start":"2024-02-01","date_end":"2024-02-29","shift":0}',
      '{"date_start":"2024-02-10","date_end":"2024-02-10","shift":2}',
      '{"date_start":"2024-02-10","date_end":"2024-02-10","shift":""}',
    ]);
  });

  it('an empty list empties the holder; a failure of the client leaves it; an odd reply fails', async () => {
    const repository = new ShiftEmployeeRepository();
    const holder = new EmployeeListModel();
    await repository.fetchEmployee(holder, '2024-02-01', '2024-02-29', 0);
    const told = vi.fn();
    // Added after the first fill, so the spy counts only what the later replies do.
    holder.addListener(told);

    await env.standIn.script({ path: EMP_LIST, status: 500, body: { message: 'down' } });
    // The 500 resolves to an empty array, the same result as an empty list; only the untouched
    // holder tells the two apart.
    expect(await repository.fetchEmployee(holder, '2024-02-01', '2024-02-29', 0)).toEqual([]);
    await env.standIn.script({ path: EMP_LIST, body: { data: [{ pernr: 1001 }] } });
    // The number 1001 in place of text rejects before the holder is given anything, so the two
    // employees stay.
    await expect(repository.fetchEmployee(holder, '2024-02-01', '2024-02-29', 0)).rejects.toThrow('"pernr"');
    expect(holder.items).toHaveLength(2);
    expect(told).not.toHaveBeenCalled();

    // A shift nobody works.
    expect(await repository.fetchEmployee(holder, '2024-02-01', '2024-02-29', 3)).toEqual([]);
    expect(holder.items).toEqual([]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
