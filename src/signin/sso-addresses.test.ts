/*
 * Checks the pure address rules of single sign-on with tables of cases: which addresses yield a
 * token, what is left of an address for the log, when sign-out has ended, and how long its
 * countdown lasts. Nothing here needs a platform or a gateway.
 */
import { describe, expect, it } from 'vitest';
import { addressForLog, countdownLength, isBackOnGateway, signOutAddress, ssoTokenOf } from './sso-addresses';

/**
 * The base has a path on purpose: the token rule compares only the origin, while the sign-out rule
 * looks for the whole base, `/api` included.
 */
const GW = 'https://gw.example.test/api';

describe('ssoTokenOf', () => {
  it.each([
    ['a token at the end', `${GW}/sso/done?token=abc123`, 'abc123'],
    ['trailing parameters end the token', `${GW}/sso/done?token=abc&state=x`, 'abc'],
    ['a fragment ends the token', `${GW}/sso/done?token=abc#top`, 'abc'],
    ['the token is decoded', `${GW}/sso/done?token=a%2Fb%3Dc`, 'a/b=c'],
    ['a "+" stays a "+": the token is percent-decoded only', `${GW}/sso/done?token=ab+c/d+==`, 'ab+c/d+=='],
    ['an encoded "+" and blank', `${GW}/sso/done?token=a%2Bb%20c`, 'a+b c'],
    ['an escape that is not UTF-8 stays as written', `${GW}/sso/done?token=a%E0b%41`, 'a%E0bA'],
    ['a lone "%" stays', `${GW}/sso/done?token=50%`, '50%'],
    ['two occurrences: the first parameter', `${GW}/sso/done?token=first&token=second`, 'first'],
    ['another parameter ending in token is not it', `${GW}/sso/done?idtoken=abc`, undefined],
    ['"Token=" is not recognised', `${GW}/sso/done?Token=abc`, undefined],
    ['an empty token is a value', `${GW}/sso/done?token=`, ''],
    ['no token', `${GW}/login_sso_mobile`, undefined],
    ['other origin', 'https://evil.example.test/sso/done?token=abc', undefined],
    ['other port of the same host', 'https://gw.example.test:8443/sso/done?token=abc', undefined],
    ['plain http of the same host', 'http://gw.example.test/api/sso/done?token=abc', undefined],
    ['token only in the fragment', `${GW}/sso/done#token=abc`, undefined],
    ['not an address', 'token=abc', undefined],
  ])('%s', (_case, address, expected) => {
    // An empty token gives `''` and a missing one `undefined`, and `toBe` keeps the two apart.
    expect(ssoTokenOf(address, GW)).toBe(expected);
  });
});

describe('addressForLog', () => {
  it.each([
    [`${GW}/sso/done?token=secret&x=1`, 'https://gw.example.test/api/sso/done'],
    [`${GW}/login_sso_mobile#token=secret`, 'https://gw.example.test/api/login_sso_mobile'],
    ['not an address?token=secret', 'not an address'],
  ])('%s', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
    expect(addressForLog(address)).not.toContain('secret');
  });
});

describe('sign-out addresses', () => {
  it('encodes the key in the sign-out address', () => {
    // Unencoded, the "&" in the key would end the parameter and the gateway would read only `k`.
    expect(signOutAddress(GW, 'k&y=1 2')).toBe(`${GW}/logout_sso_mobile/?token=k%26y%3D1%202`);
  });

  it.each([
    ['the gateway in capitals with a path', 'HTTPS://GW.EXAMPLE.TEST/API/sso/signed-out', true],
    ['the same with a token parameter', 'https://gw.example.test/api/sso/signed-out?token=abc', false],
    ['the sign-out page itself', signOutAddress(GW, 'abc'), false],
    ['another host', 'https://idp.example.test/logout', false],
    ['unreadable address', '', false],
  ])('%s', (_case, address, expected) => {
    // The sign-out page lies on the gateway too, and only the "token" in its address keeps it from
    // counting as the end.
    expect(isBackOnGateway(address, GW)).toBe(expected);
  });

  it.each([
    [3, 3],
    [60, 60],
    [1, 1],
    [0, 60],
    [-5, 60],
  ])('countdown setting %i gives %i seconds', (configured, seconds) => {
    // 0 and -5 are below 1 and fall back to 60; 1 is the smallest setting that is kept.
    expect(countdownLength(configured)).toBe(seconds);
  });
});
