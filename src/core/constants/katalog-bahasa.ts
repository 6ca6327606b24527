import { endpoints } from '../config/endpoints';

/** Fixed user messages of the app. */
export const INFO_LOGOUT_DOMAIN = 'Duh, Logout. \tLogin Lagi Yah..';
export const INFO_LOGIN_SSO_BERHASIL = 'Login SSO Berhasil';
export const PERINGATAN_LOGOUT = 'Duh, Session Habis, \nJangan Lupa Login Lagi yaa..';
export const PERINGATAN_UPDATE = 'Versi baru sudah dapat didownload dari PlayStore \nYuk Segera Update';
export const UPDATE = 'Update';
export const PERINGATAN_APPROVE_ALL = 'Dengan Ini Anda Menyetujui Seluruh data Absensi Pegawai ?';
export const BACK_UNTUK_KELUAR = 'Klik Back 2x Untuk Keluar';

export type PeringatanDataSsoKey = 'EMPLOYEE' | 'USER' | 'API_KEY' | 'ORG_LOC' | 'USER_DEVICE';

/**
 * The messages of sign-in when its reply lacks a record. Built on each call because two of
 * them name the web portal, whose address is a deployment setting.
 */
export function PERINGATAN_DATA_SSO(): Readonly<Record<PeringatanDataSsoKey, string>> {
  const portal = endpoints().portal;
  return {
    EMPLOYEE: 'Data Employee tidak Ditemukan, Hubungi Admin',
    USER: 'Data User tidak Ditemukan, Hubungi Admin',
    API_KEY: `Data Api-Key tidak Ditemukan, Coba Login di ${portal}`,
    ORG_LOC: `Data Org-Location tidak Ditemukan, Cek Org Loc di ${portal}`,
    USER_DEVICE: 'Data User->Device tidak Ditemukan, Silakan Register Lebih Dulu',
  };
}
