/** The four fields of the device registration form. */
export interface RegisterFields {
  username: string;
  password: string;
  confirm: string;
  phone: string;
}

export type RegisterField = keyof RegisterFields;

export type RegisterErrors = Partial<Record<RegisterField, string>>;

export const USERNAME_EMPTY = 'Isikan Username domain (tanpa pusat\\)';
export const PASSWORD_EMPTY = 'Isikan Password (password domain)';
export const CONFIRM_EMPTY = 'Isikan Ulang Password di sini';
export const PASSWORDS_DIFFER = 'Password Tidak Sama';
export const PHONE_EMPTY = 'Isikan No Handphone';

export const ALL_REGISTER_FIELDS: readonly RegisterField[] = ['username', 'password', 'confirm', 'phone'];

/**
 * The message under each field. A field the user has not yet focused or changed carries none;
 * the two password messages always follow both password texts, so they never go stale when only
 * one of the two changes. The comparison of the passwords is exact.
 */
export function registerErrors(fields: RegisterFields, touched: ReadonlySet<RegisterField>): RegisterErrors {
  const errors: RegisterErrors = {};
  if (touched.has('username') && fields.username === '') errors.username = USERNAME_EMPTY;
  if (touched.has('password') && fields.password === '') errors.password = PASSWORD_EMPTY;
  if (touched.has('confirm') && fields.confirm === '') errors.confirm = CONFIRM_EMPTY;
  else if ((touched.has('password') || touched.has('confirm')) && fields.confirm !== fields.password)
    errors.confirm = PASSWORDS_DIFFER;
  if (touched.has('phone') && fields.phone === '') errors.phone = PHONE_EMPTY;
  return errors;
}

/** The check of "SUBMIT": every field counts, touched or not. */
export function submitErrors(fields: RegisterFields): RegisterErrors {
  return registerErrors(fields, new Set(ALL_REGISTER_FIELDS));
}

export function hasErrors(errors: RegisterErrors): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}
