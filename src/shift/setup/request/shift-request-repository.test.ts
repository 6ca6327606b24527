import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../test-support/stand-in-gateway';
import { ShiftSetupListModel } from './model/shift-setup-list-model';
import { ShiftSetupModel } from './model/shift-setup-model';
import { ShiftRequestRepository } from './shift-request-repository';

const env = useStandIn({ signedIn: true });
const pagi = new ShiftSetupModel('PG', 'Pagi', '07:00', '15:00');

describe('ShiftRequestRepository against the stand-in', () => {
  it('pages the catalogue into the holder, a repeated code once, an empty page adding nothing', async () => {
    const repository = new ShiftRequestRepository();
    const holder = new ShiftSetupListModel();
    const first = await repository.fetchShiftSetup(holder, 1);
    const second = await repository.fetchShiftSetup(holder, 2);
    expect(await repository.fetchShiftSetup(holder, 3)).toEqual([]);
    expect(first[0]).toEqual(pagi);
    expect(first[0].label).toBe('Pagi (07:00 - 15:00)');
    expect(second[0].code).toBe('GB');
    // The repository passes every fetched shift to the holder and returns the page uncut, so it is
    // the holder's add that drops the repeat: GB counts in the two page lengths but is held once,
    // hence the minus one.
    expect(holder.items).toHaveLength(first.length + second.length - 1);
    expect(holder.items.filter((s) => s.code === 'GB').map((s) => s.name)).toEqual(['Gangguan B']);
    const bodies = (await env.standIn.journal('/mobile_absence/shiftSetup/shift')).map((e) => e.body);
    expect(bodies).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  });

  it('a failed catalogue page and an odd one fail the call and add nothing', async () => {
    const holder = new ShiftSetupListModel();
    await env.standIn.script({ path: '/mobile_absence/shiftSetup/shift', status: 500, body: { message: 'down' } });
    await expect(new ShiftRequestRepository().fetchShiftSetup(holder, 1)).rejects.toThrow('500');
    // The code is a number where a string is expected, and the error names the offending field.
    await env.standIn.script({ path: '/mobile_absence/shiftSetup/shift', body: { data: { data: [{ code: 7 }] } } });
    await expect(new ShiftRequestRepository().fetchShiftSetup(holder, 1)).rejects.toThrow('"code"');
    // The loop that fills the holder runs only after the whole page has been fetched and
    // converted, so a rejected page cannot leave part of itself behind.
    expect(holder.items).toEqual([]);
  });

  it('sends the reason and the rows in order, a row without a shift with ""', async () => {
    const rows = [
      { shift: pagi, start: '2030-01-02', end: '2030-01-03' },
      { shift: null, start: '2030-01-04', end: '2030-01-04' },
    ];
    // This 400 comes from the reply's body; an HTTP error status would leave the status undefined,
    // as the last test shows.
    const refused = await new ShiftRequestRepository().sendRequestShiftSetup(rows, '');
    expect(refused.status).toBe(400);
    const [sent] = await env.standIn.journal('/mobile_absence/shiftSetup/request');
    // Comparing the serialized text pins the order of the keys as well as that of the rows, which
    // an object comparison would not do for the keys.
    expect(JSON.stringify(sent.body)).toBe(
      '{"reason":"","date":[{"shift":"PG","start":"2030-01-02","end":"2030-01-03"},{"shift":"","start":"2030-01-04","end":"2030-01-04"}]}',
    );
    const taken = await new ShiftRequestRepository().sendRequestShiftSetup(rows.slice(0, 1), 'Jadwal');
    expect([taken.status, taken.message]).toEqual([200, 'Pengajuan jadwal berhasil dikirim']);
  });

  it.each([
    ['an error status with a message', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk'],
    ['an error status without one', { status: 502, body: { error: 'x' } }, 'Http status error [502]'],
  ])('a write answered with %s gives a reply with only its message', async (_case, scripted, message) => {
    await env.standIn.script({ path: '/mobile_absence/shiftSetup/request', ...scripted });
    const reply = await new ShiftRequestRepository().sendRequestShiftSetup([], 'x');
    // The HTTP status is not copied into the reply. A 502 without a message in its body shows up
    // only in the fallback text, with status and success undefined.
    expect([reply.status, reply.success, reply.message]).toEqual([undefined, undefined, message]);
  });
});
