/*
 * Runs the browser's and the phone's share sheet against stubbed share calls that reject, and
 * checks which rejections `shareText` swallows. The browser case replaces the global `navigator`,
 * the phone case the Capacitor plug-in module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the other statements, so the mock its factory uses has to be created
 * in `vi.hoisted` to exist by then.
 */
const nativeShare = vi.hoisted(() => ({ share: vi.fn<(options: { text: string }) => Promise<unknown>>() }));
vi.mock('@capacitor/share', () => ({ Share: nativeShare }));

const { BrowserShareSheet } = await import('./browser/browser-share-sheet');
const { CapacitorShareSheet } = await import('./capacitor/capacitor-share-sheet');

afterEach(() => {
  vi.unstubAllGlobals();
  nativeShare.share.mockReset();
});

describe('a share sheet closed without sharing is no failure; any other failure reaches the caller', () => {
  // Factories build the exception inside the test that rejects with it.
  it.each([
    ['browser, closed', () => new DOMException('Share canceled', 'AbortError'), undefined],
    ['browser, refused', () => new DOMException('Permission denied', 'NotAllowedError'), 'Permission denied'],
  ])('%s', async (_name, failure, rejection) => {
    vi.stubGlobal('navigator', { share: () => Promise.reject(failure()) });
    const sharing = new BrowserShareSheet().shareText('log');
    if (rejection === undefined) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow(rejection);
  });

  // The phone's errors differ only in their message, so that text alone tells a closed sheet from
  // a failed one.
  it.each([
    ['phone, closed', 'Share canceled', undefined],
    ['phone, failed', 'No app can share this', 'No app can share this'],
  ])('%s', async (_name, message, rejection) => {
    nativeShare.share.mockRejectedValue(new Error(message));
    const sharing = new CapacitorShareSheet().shareText('log');
    if (rejection === undefined) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow(rejection);
    expect(nativeShare.share).toHaveBeenCalledWith({ text: 'log' });
  });
});
