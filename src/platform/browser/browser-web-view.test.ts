/*
 * Pins down that scripts need an exact origin match: scheme, host and port must all agree, while
 * path and query don't count. Everything else gets the empty sandbox, which is the strictest.
 */
import { describe, expect, it } from 'vitest';
import { confinedSandbox } from './browser-web-view';

describe('confinedSandbox', () => {
  it.each([
    ['a page of the trusted origin: scripts, never its own origin', 'https://gw.example.test/api/page?x=1', 'allow-scripts'],
    ['another host', 'https://evil.example.test/api/page', ''],
    ['another scheme', 'http://gw.example.test/api/page', ''],
    ['another port', 'https://gw.example.test:8443/api/page', ''],
    ['no address at all', 'not an address', ''],
  ])('%s gets %j', (_case, address, sandbox) => {
    expect(confinedSandbox(address, ['https://gw.example.test'])).toBe(sandbox);
  });
});
