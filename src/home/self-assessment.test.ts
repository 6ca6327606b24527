/*
 * Checks the link value built from a user record: the joined plain text, the refusal of incomplete
 * records, the new salt at each call, and the URL-encoding. Plain text and address are compared
 * with exact strings; a user's encrypted parameter changes at each call, so it is tested only for
 * failing and for differing.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../core/session/models/user';
import { encryptAESCryptoJS } from '../core/crypto/salted-aes';
import { selfAssessmentAddress, selfAssessmentParameter, selfAssessmentPlainText } from './self-assessment';

/**
 * `fields` is spread last and wins over the defaults, so each case names only the field it
 * changes.
 */
const user = (fields: Partial<User>) =>
  new User({ email: 'demo@example.test', nip: '8810001B', name: 'Dewi Lestari', ...fields });

describe('the self-assessment parameter', () => {
  it.each([
    ['the three fields joined by commas', user({}), 'demo@example.test,8810001B,Dewi Lestari'],
    ['a comma in the name passed on unchanged', user({ name: 'Lestari, Dewi' }), 'demo@example.test,8810001B,Lestari, Dewi'],
  ])('%s', (_case, record, plain) => {
    expect(selfAssessmentPlainText(record)).toBe(plain);
  });

  it.each([
    ['no user record', undefined],
    ['no "nip"', user({ nip: null })],
    ['a "nip" that is a number', user({ nip: 8810001 })],
  ])('fails with %s', (_case, record) => {
    // The number 8810001 is truthy, so this case fails only because the fields are tested with
    // `typeof`.
    expect(() => selfAssessmentParameter(record)).toThrow();
  });

  it('is new at every call', () => {
    expect(selfAssessmentParameter(user({}))).not.toBe(selfAssessmentParameter(user({})));
  });
});

describe('selfAssessmentAddress', () => {
  it('URL-encodes the parameter, so its "+", "/" and "=" reach the application as they are', () => {
    // This salt gives a parameter holding "+" and "/", and the padding "=".
    const parameter = encryptAESCryptoJS('x', 'abcdefghijklmn', Uint8Array.from([3, 3, 3, 3, 3, 3, 3, 3]));
    const address = selfAssessmentAddress(parameter);
    expect(parameter).toBe('U2FsdGVkX18DAwMDAwMDAyIC/YO+lfOCjwmqFoPU5/M=');
    expect(address).toBe(
      'https://cendor.example.test/self-assessment-test?cendor=U2FsdGVkX18DAwMDAwMDAyIC%2FYO%2BlfOCjwmqFoPU5%2FM%3D',
    );
    // `searchParams` reads a bare "+" as a blank, so the "+" comes back only because it was sent
    // as "%2B".
    expect(new URL(address).searchParams.get('cendor')).toBe(parameter);
  });
});
