import type { ExclusiveLock } from '../exclusive-lock';
import { InProcessExclusiveLock } from './in-process-exclusive-lock';

/**
 * Web Locks, which every tab of the app's origin shares, so two tabs never hold the same lock.
 * Where the browser lacks them, only this tab is covered.
 */
export function createBrowserExclusiveLock(): ExclusiveLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return new InProcessExclusiveLock();
  return { run: <T>(name: string, task: () => Promise<T>) => locks.request(name, task) as Promise<T> };
}
