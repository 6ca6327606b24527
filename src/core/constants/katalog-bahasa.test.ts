/*
 * Pins the messages that depend on control characters or on the configured portal address.
 */
import { describe, expect, it } from 'vitest';
import { INFO_LOGOUT_DOMAIN, PERINGATAN_DATA_SSO, PERINGATAN_LOGOUT, PERINGATAN_UPDATE } from './katalog-bahasa';

describe('katalog bahasa', () => {
  it('holds real tab and newline characters with a blank before them', () => {
    // A backslash followed by a letter would leave the text in one piece, so two parts prove a
    // real tab.
    expect(INFO_LOGOUT_DOMAIN.split('\t')).toEqual(['Duh, Logout. ', 'Login Lagi Yah..']);
    expect(PERINGATAN_LOGOUT.split('\n')).toEqual(['Duh, Session Habis, ', 'Jangan Lupa Login Lagi yaa..']);
    expect(PERINGATAN_UPDATE.split('\n')).toEqual(['Versi baru sudah dapat didownload dari PlayStore ', 'Yuk Segera Update']);
  });

  it('gives the five sign-in texts in order, naming the portal', () => {
    const texts = PERINGATAN_DATA_SSO();
    // Object.keys follows insertion order, so this also fixes the order of the entries.
    expect(Object.keys(texts)).toEqual(['EMPLOYEE', 'USER', 'API_KEY', 'ORG_LOC', 'USER_DEVICE']);
    expect(texts.API_KEY).toBe('Data Api-Key tidak Ditemukan, Coba Login di https://portal.example.test');
    expect(texts.ORG_LOC).toBe('Data Org-Location tidak Ditemukan, Cek Org Loc di https://portal.example.test');
  });
});
