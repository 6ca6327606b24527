import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../test-support/stand-in-gateway';
import { ShiftExchangeEmployeeProvider } from './shift-exchange-employee-provider';
import { ShiftExchangeEmployeeRepository } from './shift-exchange-employee-repository';

const env = useStandIn({ signedIn: true });
const PATH = '/mobile_absence/shiftExchange/empShiftList';

describe('ShiftExchangeEmployeeRepository against the stand-in', () => {
  it('asks by dates and "is_off", and hands the lists to the holder', async () => {
    const holder = new ShiftExchangeEmployeeProvider();
    const repository = new ShiftExchangeEmployeeRepository();
    const onShift = await repository.fetchEmployee(holder, '2030-01-02', '2030-01-02', false);
    expect(holder.data).toBe(onShift);
    expect(onShift?.from_shift.map((r) => [r.shift_id, r.shift_pernr])).toEqual([['2030010201', '10001']]);
    expect(onShift?.substitute_shift.every((r) => r.shift_is_off === false)).toBe(true);
    const off = await repository.fetchEmployee(holder, '2030-01-13', '2030-01-14', true);
    expect(off?.from_shift).toEqual([]);
    expect(off?.substitute_shift.map((r) => [r.shift_is_off, r.shift_date])).toEqual([[true, '2030-01-14']]);
    // Comparing the bodies as JSON text also pins the order of the keys, which `toEqual` on
    // objects would ignore.
    const bodies = (await env.standIn.journal(PATH)).map((e) => JSON.stringify(e.body));
    expect(bodies).toEqual([
      '{"from_date":"2030-01-02","substitute_date":"2030-01-02","is_off":"no"}',
      '{"from_date":"2030-01-13","substitute_date":"2030-01-14","is_off":"yes"}',
    ]);
  });

  // An empty object still counts as "data", so both lists come out as []. In the second case 57
  // becomes '57', while {} has no id and `idText` gives null; both rows stay, since rows that
  // cannot be sent are not filtered out here.
  it.each([
    ['an empty "data" gives two empty lists', { data: {} }, { own: [], others: [] }],
    [
      'a numeric id is its digits, an absent one absent',
      { data: { from_shift: [{ shift_id: 57 }, {}] } },
      { own: ['57', null], others: [] },
    ],
  ])('%s', async (_case, body, want) => {
    await env.standIn.script({ path: PATH, body });
    const holder = new ShiftExchangeEmployeeProvider();
    const got = await new ShiftExchangeEmployeeRepository().fetchEmployee(holder, '2030-01-02', '2030-01-02', false);
    expect(got?.from_shift.map((r) => r.shift_id)).toEqual(want.own);
    expect(got?.substitute_shift).toEqual(want.others);
    expect(holder.data).toBe(got);
  });

  // The cases leave `fetchEmployee` at different points, all before `setData`: the 500 is caught
  // as an `HttpFailure` and becomes null, the missing "data" raises the `CastError`, and the text
  // 'no' fails while the rows are being read.
  it.each([
    ['an error status gives nothing', { status: 500, body: { message: 'down' } }, 'nothing'],
    ['a reply without "data" fails', { body: { success: true } }, 'fails'],
    ['a text where a flag belongs fails', { body: { data: { substitute_shift: [{ shift_is_off: 'no' }] } } }, 'fails'],
  ])('%s and leaves the holder', async (_case, scripted, want) => {
    await env.standIn.script({ path: PATH, ...scripted });
    const holder = new ShiftExchangeEmployeeProvider();
    // Not awaited yet, because a rejection has to reach `rejects` below as a promise instead of
    // ending the test here.
    const got = new ShiftExchangeEmployeeRepository().fetchEmployee(holder, '2030-01-02', '2030-01-02', false);
    if (want === 'fails') await expect(got).rejects.toThrow();
    else expect(await got).toBeNull();
    expect(holder.data).toBeNull();
  });

  it('sends the six keys in order; the stand-in refuses a colleague who does not hold that shift', async () => {
    const repository = new ShiftExchangeEmployeeRepository();
    const request = {
      fromShiftId: '2030010201',
      fromShiftDate: '2030-01-02',
      substituteShiftId: '2030010202',
      substituteShiftDate: '2030-01-02',
      substitutePernr: '10002',
      reason: 'Acara keluarga',
    };
    const taken = await repository.requestShiftExchange(request);
    expect([taken.status, taken.message]).toEqual([200, 'Pengajuan tukar shift berhasil dikirim']);
    // Only the employee number differs, and the refusal still resolves: its text is in `message`
    // and `status` is undefined, so a caller has to look at the reply and not wait for a
    // rejection.
    const refused = await repository.requestShiftExchange({ ...request, substitutePernr: '10004' });
    expect([refused.status, refused.message]).toEqual([undefined, 'Pengganti tidak bertugas atau libur pada tanggal tersebut']);
    const [sent] = await env.standIn.journal('/mobile_absence/shiftExchange/request');
    expect(JSON.stringify(sent.body)).toBe(
      '{"from_shift_id":"2030010201","from_shift_date":"2030-01-02","substitute_shift_id":"2030010202",' +
        '"substitute_shift_date":"2030-01-02","substitute_shift_pernr":"10002","reason":"Acara keluarga"}',
    );
  });
});
