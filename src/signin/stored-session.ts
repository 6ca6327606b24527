import { platform } from '../platform/platform';
import type { PageHandle } from '../core/navigation/page-handle';
import { preferences } from '../core/session/preferences';
import { showSignInFailure } from './sign-in-bars';

/** Forgetting an earlier install's entries failed: the failure, to be shown once a page is up. */
export interface LeftoverFailure {
  failure: unknown;
}

/**
 * Reads the stored session for this run. On the first start after an install it first removes
 * what an earlier install left where an uninstall does not reach (the key and its record stay in
 * the iOS keychain), then marks the install, so that an earlier user is never signed back in.
 * When that fails this run starts without a session, the install stays unmarked (the next start
 * tries again), and the failure is answered for `reportLeftoverFailure`.
 */
export async function readStoredSession(): Promise<LeftoverFailure | undefined> {
  let leftover: LeftoverFailure | undefined;
  try {
    const install = platform().install;
    if (await install.isFirstStart()) {
      await install.clearLeftovers();
      await install.markStarted();
    }
  } catch (failure) {
    leftover = { failure };
  }
  await preferences.ready();
  if (leftover) await preferences.clear().catch(() => undefined);
  return leftover;
}

/** Shows the failure of forgetting an earlier install on `page` (the landing page), and logs it. */
export function reportLeftoverFailure(page: PageHandle, leftover: LeftoverFailure): void {
  showSignInFailure(page, leftover.failure, { className: 'main', methodName: 'readStoredSession' }, 5);
}
