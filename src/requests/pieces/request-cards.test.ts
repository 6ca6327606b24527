/*
 * Stores records as preferences and checks the card texts read back from them. The cases cover the
 * order in which sources are tried for the approver and the position, and a broken record beside a
 * readable one. Each case writes its own records first, then reads all the cards in one call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../core/session/models/user';
import { preferences } from '../../core/session/preferences';
import { freshPlatform } from '../../test-support/stand-in-gateway';
import { readRequestCards } from './request-cards';

/**
 * The officer's pernr, 10001, is in none of the expected cards: the approver's NIP comes from the
 * account record, and only the name is taken from here.
 */
const employee = {
  nip: '9910002C',
  fullname: 'Dua Pratama',
  position_name: 'Staf Administrasi',
  officer: { fullname: 'Dewi Lestari', org_unit: 'X', position: 'Y', pernr: '10001' },
};

// The second case holds only if no attendance officer is left from the first, since a stored one
// would be chosen as approver.
beforeEach(() => {
  freshPlatform();
});

describe('readRequestCards', () => {
  it.each([
    [
      'an attendance officer stands before the employee’s own officer; a name falls back to the username',
      { employee, attendanceOfficer: { nip: '8510003D', fullname: null, username: 'petugas' } },
      {
        requestorNip: '9910002C',
        requestorName: 'Dua Pratama',
        position: 'Staf Administrasi',
        approverNip: '8510003D',
        approverName: 'petugas',
      },
    ],
    [
      'without an attendance officer the officer of the employee approves, shown by the NIP the account keeps',
      { employee, user: new User({ position: 'Staf', atasan_nip: '7710001A' }).toJson() },
      { approverNip: '7710001A', approverName: 'Dewi Lestari', position: 'Staf Administrasi' },
    ],
    [
      'a record that cannot be read leaves its lines empty, the others are read',
      {
        employee: '{not json',
        organizationLocation: {
          name: 'Kantor Pusat Jakarta',
          personel_area: 'P100',
          personel_sub_area: 'S101',
          personel_area_name: 'Kantor Pusat',
          personel_sub_area_name: 'Kantor Pusat Jakarta Selatan',
        },
      },
      { requestorNip: '', requestorName: '', position: '', unit: 'Kantor Pusat Jakarta', approverNip: '', approverName: '' },
    ],
  ])('%s', async (_case, stored, want) => {
    // Strings are stored as they are, so the broken text reaches the reader unparsed; objects are
    // stored as JSON.
    for (const [key, value] of Object.entries(stored)) {
      await preferences.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    // Only the listed fields are compared, so a case can leave out texts it does not concern, such
    // as the unit in the first.
    expect(await readRequestCards({ className: 'RequestScreen', methodName: '_getPersonel' })).toMatchObject(want);
  });
});
