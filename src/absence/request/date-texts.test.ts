/*
 * Runs each sample day through both formatters, the one for display and the one for sending.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateSendToServer } from './date-texts';

describe('date texts', () => {
  // 30 February has the right pattern but is no real day, so both texts are empty. Month 7 in the
  // Date is August.
  it.each([
    ['2024-08-17 09:30:00.000', '17 Agu 2024', '2024-08-17'],
    ['2024-08-17', '17 Agu 2024', '2024-08-17'],
    ['2021-05-05T00:00:00Z', '05 Mei 2021', '2021-05-05'],
    ['2024-12-31', '31 Des 2024', '2024-12-31'],
    ['2024-02-30', '', ''],
    ['17-08-2024', '', ''],
    [null, '', ''],
    [new Date(2024, 7, 17, 23, 59), '17 Agu 2024', '2024-08-17'],
  ])('%s is shown as %j and sent as %j', (text, shown, sent) => {
    expect(formatDate(text)).toBe(shown);
    expect(formatDateSendToServer(text)).toBe(sent);
  });
});
