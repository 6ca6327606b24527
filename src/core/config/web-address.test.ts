import { describe, expect, it } from 'vitest';
import { confinedSandbox } from '../../platform/browser/browser-web-view';
import { addressForLog, trustedOrigins, withKey } from './web-address';

// The unit runs' settings: gateway http://127.0.0.1:9/gw, portal https://portal.example.test,
// FAQ on docs.example.test, chat-bot on bot.example.test, self-assessment on cendor.example.test.
describe('the key and the frame allow-list of an address', () => {
  it.each([
    // address, what withKey makes of it with the key "k+y/=", trusted in the frame
    ['https://portal.example.test/survey', 'https://portal.example.test/survey?hash=k%2By%2F%3D', true],
    ['https://portal.example.test/survey?id=3', 'https://portal.example.test/survey?id=3&hash=k%2By%2F%3D', true],
    ['http://127.0.0.1:9/gw/questionnaire/page', 'http://127.0.0.1:9/gw/questionnaire/page?hash=k%2By%2F%3D', true],
    ['http://127.0.0.1:9/other?a=1', 'http://127.0.0.1:9/other?a=1&hash=k%2By%2F%3D', true],
    // the portal's host over plain http is not the portal's origin
    ['http://portal.example.test/survey', 'http://portal.example.test/survey', false],
    // another port of the loopback is another origin
    ['http://127.0.0.1:10/gw/survey', 'http://127.0.0.1:10/gw/survey', false],
    ['http://localhost:9/gw/survey', 'http://localhost:9/gw/survey', false],
    ['https://portal.example.test.evil.test/survey', 'https://portal.example.test.evil.test/survey', false],
    ['https://evil.test/?next=https://portal.example.test', 'https://evil.test/?next=https://portal.example.test', false],
    ['https://forms.example.test/s?x=1', 'https://forms.example.test/s?x=1', false],
    // configured pages are trusted in the frame but get no key
    ['https://docs.example.test/faq', 'https://docs.example.test/faq', true],
    ['https://bot.example.test/zel', 'https://bot.example.test/zel', true],
    [
      'https://cendor.example.test/self-assessment-test?cendor=x',
      'https://cendor.example.test/self-assessment-test?cendor=x',
      true,
    ],
    ['https://identity.example.test/login', 'https://identity.example.test/login', true],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['not an address', 'not an address', false],
  ])('%s', (address, keyed, trusted) => {
    expect(withKey(address, 'k+y/=')).toBe(keyed);
    expect(confinedSandbox(address, trustedOrigins()) !== '').toBe(trusted);
  });

  it('appends "hash=" with nothing after it when the key is not known yet', () => {
    expect(withKey('https://portal.example.test/covid-vaksin', '')).toBe('https://portal.example.test/covid-vaksin?hash=');
  });
});

describe('addressForLog', () => {
  it.each([
    ['https://portal.example.test/covid-vaksin?hash=secret#top', 'https://portal.example.test/covid-vaksin'],
    ['https://cendor.example.test/self-assessment-test?cendor=secret', 'https://cendor.example.test/self-assessment-test'],
    ['no address?hash=secret', 'no address'],
  ])('%s keeps no query', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
