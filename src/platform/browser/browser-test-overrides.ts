import type { PlatformKind } from '../current-platform';

/**
 * Answers that end-to-end tests give the browser platform before the app starts (through
 * `window.__ORV_TEST_PLATFORM__`), so that a test can run the app as on Android.
 */
export interface BrowserTestOverrides {
  kind?: PlatformKind;
}

export function browserTestOverrides(): BrowserTestOverrides {
  const value = (globalThis as { __ORV_TEST_PLATFORM__?: unknown }).__ORV_TEST_PLATFORM__;
  return value && typeof value === 'object' ? (value as BrowserTestOverrides) : {};
}
