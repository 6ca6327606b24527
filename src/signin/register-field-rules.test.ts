/*
 * Checks the messages of the registration form and the tidying of typed texts as plain function
 * calls, without a page or controller. Most message cases take one complete form and change a
 * single field, so an expected message can be traced to that change. Comparing the whole result
 * also catches a message under a field that should have none.
 */
import { describe, expect, it } from 'vitest';
import {
  CONFIRM_EMPTY,
  PASSWORDS_DIFFER,
  PASSWORD_EMPTY,
  PHONE_EMPTY,
  USERNAME_EMPTY,
  hasErrors,
  registerErrors,
  submitErrors,
  type RegisterField,
  type RegisterFields,
} from './register-field-rules';
import { formText } from './form-text';

/**
 * A form without errors: nothing is empty and both passwords are equal. The cases spread it into a
 * new object and leave it unchanged.
 */
const filled: RegisterFields = { username: 'budi', password: 'rahasia', confirm: 'rahasia', phone: '0812' };
const touched = (...f: RegisterField[]) => new Set(f);

describe('registerErrors', () => {
  it('the user-name message text ends with a backslash before the parenthesis', () => {
    // The doubled backslash is the escape for one character, so the message itself holds a single
    // backslash.
    expect(USERNAME_EMPTY).toBe('Isikan Username domain (tanpa pusat\\)');
  });

  // Each row gives the title, the change to the complete form, the touched fields and the whole
  // expected result. With only the password touched, an empty confirmation cannot get
  // CONFIRM_EMPTY; it falls through to the comparison, where '' against 'rahasia' gives
  // PASSWORDS_DIFFER. Once the confirmation is touched too, the check for emptiness comes first
  // and wins.
  it.each<[string, Partial<RegisterFields>, RegisterField[], ReturnType<typeof registerErrors>]>([
    ['untouched empty fields carry no message', { username: '', password: '', confirm: '', phone: '' }, [], {}],
    ['the focused empty user name', { username: '' }, ['username'], { username: USERNAME_EMPTY }],
    ['a typed user name clears it', { username: 'x' }, ['username'], {}],
    ['a password typed while the confirmation is empty', { confirm: '' }, ['password'], { confirm: PASSWORDS_DIFFER }],
    ['an emptied password', { password: '' }, ['password', 'confirm'], { password: PASSWORD_EMPTY, confirm: PASSWORDS_DIFFER }],
    ['an emptied confirmation', { confirm: '' }, ['password', 'confirm'], { confirm: CONFIRM_EMPTY }],
    ['a different confirmation', { confirm: 'rahasiA' }, ['password', 'confirm'], { confirm: PASSWORDS_DIFFER }],
    ['blanks count in the comparison', { confirm: 'rahasia ' }, ['password', 'confirm'], { confirm: PASSWORDS_DIFFER }],
    ['equal passwords', {}, ['password', 'confirm'], {}],
    ['an emptied phone number', { phone: '' }, ['phone'], { phone: PHONE_EMPTY }],
  ])('%s', (_case, change, fields, expected) => {
    expect(registerErrors({ ...filled, ...change }, touched(...fields))).toEqual(expected);
  });

  it('changing the password back to the confirmation clears the mismatch at once', () => {
    const both = touched('password', 'confirm');
    // The result depends on the arguments alone, so the mismatch of 'lain' and 'rahasia' leaves no
    // trace in the next call.
    expect(registerErrors({ ...filled, password: 'lain' }, both).confirm).toBe(PASSWORDS_DIFFER);
    expect(registerErrors({ ...filled, password: 'rahasia' }, both)).toEqual({});
  });
});

describe('submitErrors', () => {
  it('checks every field, touched or not', () => {
    // Both passwords are empty and therefore equal, yet the confirmation still gets a message,
    // because emptiness is checked before the comparison.
    const errors = submitErrors({ username: 'budi', password: '', confirm: '', phone: '' });
    expect(errors).toEqual({ password: PASSWORD_EMPTY, confirm: CONFIRM_EMPTY, phone: PHONE_EMPTY });
    expect(hasErrors(errors)).toBe(true);
  });

  it('passes a complete form', () => {
    expect(hasErrors(submitErrors(filled))).toBe(false);
  });
});

describe('formText', () => {
  // The blank inside the phone number stays, as only the ends are trimmed, and the last row shows
  // that every curly quote is replaced, not just the first. %j prints the texts in quotes, which
  // keeps the outer blanks visible in the titles.
  it.each([
    ['  ab’cd  ', "ab'cd"],
    [' 0812 3456 ', '0812 3456'],
    ['’’', "''"],
  ])('%j is sent as %j', (typed, sent) => {
    expect(formText(typed)).toBe(sent);
  });
});
