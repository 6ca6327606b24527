import type { PlatformKind } from '../current-platform';

/**
 * Answers that end-to-end tests give the browser platform before the app starts (through
 * `window.__ORV_TEST_PLATFORM__`), so that a test can run the app as on Android. Only builds made
 * with the end-to-end hooks (`VITE_E2E_HOOKS`) read them; any other build leaves them out.
 */
export interface BrowserTestOverrides {
  kind?: PlatformKind;
  /** Answer of the mock-location query; without it the browser cannot tell. */
  mockLocation?: boolean;
  /** Answer of the automatic date-and-time query ("0" is off); without it the browser cannot tell. */
  autoTime?: string;
  /** With it, builds with the end-to-end hooks use a fake push client with this token, through which the test delivers messages. */
  fakePushToken?: string;
}

export function browserTestOverrides(): BrowserTestOverrides {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return {};
  const value = (globalThis as { __ORV_TEST_PLATFORM__?: unknown }).__ORV_TEST_PLATFORM__;
  return value && typeof value === 'object' ? value : {};
}
