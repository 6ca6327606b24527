/*
 * Runs the controller against a fake platform whose support chat records its calls, once with
 * success and once with a failure. `open` returns nothing to await, so each test waits for the
 * console line that ends its path and then reads the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { installPlatform } from '../platform/platform';
import { ZendeskChatzController } from './zendesk-chatz-controller';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without the restore, the first test's "startChat finished" could still be counted in the second,
// which expects no such call.
afterEach(() => vi.restoreAllMocks());

describe('ZendeskChatzController', () => {
  it('starts the chat with the fixed visitor and no e-mail: visitor, set-up, start', async () => {
    new ZendeskChatzController().open();
    await vi.waitFor(() => expect(console.info).toHaveBeenCalledWith('startChat finished'));
    expect(fake.supportChat.calls).toEqual([
      { call: 'setVisitorInfo', visitor: { name: 'Tamu ORV', phoneNumber: '119 ext 9' } },
      {
        call: 'init',
        setup: { accountKey: '0123456789abcdef0123456789abcdef', department: 'Divisi Kalvera ORV', appName: 'ORV Tovan' },
      },
      { call: 'startChat' },
    ]);
  });

  it('stops at the first failing call and tells only the console', async () => {
    fake.supportChat.failure = new Error('chat service down');
    new ZendeskChatzController().open();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    // The fake records a call even when it fails; "init" and "startChat" are absent because the
    // rejected `await` leaves `startSupportChat` at once.
    expect(fake.supportChat.calls.map((c) => c.call)).toEqual(['setVisitorInfo']);
    expect(console.info).not.toHaveBeenCalled();
  });
});
