import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-support/stand-in-gateway';
import { parseOfficeId, UsersService } from './users-service';

const env = useStandIn({ signedIn: true });

describe('parseOfficeId', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
  ])('takes %s as %d', (text, id) => expect(parseOfficeId(text)).toBe(id));

  // `Number` alone would turn '' into 0, '1e3' into 1000 and '0x1F' into 31, so the digit pattern
  // has to refuse them. The row of nines passes the pattern and fails on `Number.isSafeInteger`.
  it.each(['', ' 12', '12 ', '12a', '1.5', '1e3', '-3', '+3', '0x1F', 'null', '99999999999999999999'])('refuses %j', (text) => {
    expect(() => parseOfficeId(text)).toThrow(/not a whole number/);
  });
});

describe('UsersService.getUserAll', () => {
  it('sends nothing below three characters or without a unit, and encodes the values of a search', async () => {
    expect(await UsersService.getUserAll('P100', 'Bu')).toEqual([]);
    expect(await UsersService.getUserAll(undefined, 'Budi')).toEqual([]);
    expect(await UsersService.getUserAll('', 'Budi')).toEqual([]);
    // A failed search gives an empty list too, so only the journal shows that nothing was sent.
    expect(await env.standIn.journal('/users-all')).toHaveLength(0);

    const found = await UsersService.getUserAll('P100', 'Bud');
    expect(found.map((u) => [u.name, u.pernr])).toEqual([
      ['Budi Santoso', '10000'],
      ['Budiman Hartono', '10004'],
    ]);
    await UsersService.getUserAll('P100 & P200', 'a b&c=d');
    // Skips the 'Bud' search above. Unencoded, the `&` and `=` would split these values into
    // further parameters.
    const [, sent] = await env.standIn.journal('/users-all');
    expect(sent.query).toEqual({ personnel_area: 'P100 & P200', q: 'a b&c=d' });
  });

  it.each([
    ['the gateway says no', { success: false, data: [{ name: 'x', pernr: '1' }] }],
    ['a user without a personnel number', { success: true, data: [{ name: 'x' }] }],
    ['"data" that is no list', { success: true, data: { name: 'x' } }],
  ])('gives an empty list when %s', async (_case, body) => {
    // 'Budi' is long enough to be sent, so the empty list comes from this reply, not from the
    // length check.
    await env.standIn.script({ path: '/users-all', body });
    expect(await UsersService.getUserAll('P100', 'Budi')).toEqual([]);
  });
});

describe('the change requests', () => {
  it('send the office id as a number and the supervisor as text; a second request while one waits is refused with 202', async () => {
    expect(await UsersService.approvalUnit('10001', '2')).toEqual({
      success: true,
      message: 'Pengajuan perubahan lokasi kantor berhasil dikirim',
    });
    expect(await UsersService.approvalAtasan('10001', '10004')).toMatchObject({ success: true });
    const [unit] = await env.standIn.journal('/approval-unit');
    const [atasan] = await env.standIn.journal('/approval-atasan');
    // Comparing the JSON text fixes the key order as well as the types: '2' goes out as 2.
    expect(JSON.stringify(unit.body)).toBe('{"pernr":"10001","organization_id":2}');
    expect(JSON.stringify(atasan.body)).toBe('{"pernr":"10001","atasan_pernr":"10004"}');
    expect(unit.headers.authorization).toBe('Bearer demo-api-key-10001');

    // Needs both requests above still waiting. A 202 resolves with `success: false` instead of
    // rejecting.
    expect(await UsersService.approvalUnit('10001', '3')).toEqual({
      success: false,
      message: 'Perubahan Lokasi Kantor Sebelumnya belum diapprove Admin Unit\nSERVER : Accepted [Code : 202]',
    });
    expect(await UsersService.approvalAtasan('10001', '10000')).toEqual({
      success: false,
      message: 'Perubahan Atasan Sebelumnya belum diapprove Admin Unit\nSERVER : Accepted [Code : 202]',
    });
  });

  it('an office id that is not a whole number fails before anything is sent; an error status fails', async () => {
    // `approvalUnit` is async, so the parser's throw arrives as a rejection.
    await expect(UsersService.approvalUnit('10001', '')).rejects.toThrow(/not a whole number/);
    await expect(UsersService.approvalUnit('10001', '12a')).rejects.toThrow(/not a whole number/);
    expect(await env.standIn.journal('/approval-unit')).toHaveLength(0);
    // Another employee's number is refused by the gateway.
    await expect(UsersService.approvalAtasan('10002', '10000')).rejects.toThrow(/403/);
    // '999' parses, so this request does reach the gateway; the empty journal must be checked
    // before it.
    await expect(UsersService.approvalUnit('10001', '999')).rejects.toThrow(/404/);
  });
});
