/*
 * Pins the roster address as exact text, then parses it again to show that each value survives the
 * encoding. A second table holds base addresses that must be refused before an address is built.
 */
import { describe, expect, it } from 'vitest';
import { rosterAddress } from './roster-address';

/**
 * Month 1 is February, and 2024 is a leap year, hence the 29th.
 */
const feb = { start: new Date(2024, 1, 1), end: new Date(2024, 1, 29) };

describe('rosterAddress', () => {
  it.each([
    [
      'the numbers in their order, joined by ","',
      'https://gw.example.test/api',
      { ...feb, employeeIds: ['1002', '1001'] },
      'key-1',
      'https://gw.example.test/api/mobile_absence/subordinateShift?date_start=2024-02-01&date_end=2024-02-29&emp_id=1002%2C1001&token=key-1',
    ],
    [
      'no numbers: an empty "emp_id"',
      'https://gw.example.test',
      { ...feb, employeeIds: [] },
      'key-1',
      'https://gw.example.test/mobile_absence/subordinateShift?date_start=2024-02-01&date_end=2024-02-29&emp_id=&token=key-1',
    ],
    [
      'every value encoded: a key or a number cannot add a parameter',
      'http://127.0.0.1:4900/gw',
      { start: new Date(2024, 11, 1), end: new Date(2024, 11, 31), employeeIds: ['10&token=x', '1 2'] },
      'a+b/c=&d#e',
      'http://127.0.0.1:4900/gw/mobile_absence/subordinateShift?date_start=2024-12-01&date_end=2024-12-31&emp_id=10%26token%3Dx%2C1+2&token=a%2Bb%2Fc%3D%26d%23e',
    ],
  ])('%s', (_case, base, query, token, want) => {
    const address = rosterAddress(base, query, token);
    expect(address).toBe(want);
    const read = new URL(address).searchParams;
    // The exact list also rules out a repeated name: unencoded, the number "10&token=x" would
    // bring a second "token".
    expect([...read.keys()]).toEqual(['date_start', 'date_end', 'emp_id', 'token']);
    // The space in "1 2" travels as "+" and a real plus sign as "%2B", so both read back
    // unchanged.
    expect(read.get('emp_id')).toBe(query.employeeIds.join(','));
    expect(read.get('token')).toBe(token);
  });

  // The last base has no scheme at all.
  it.each(['http://gw.example.test', 'ftp://gw.example.test', 'gw.example.test'])(
    'is refused on a gateway that is neither https nor a loopback http: %s',
    (base) => {
      expect(() => rosterAddress(base, { ...feb, employeeIds: [] }, 'key-1')).toThrow();
    },
  );
});
