import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/state/change-notifier';

/** Redraws the calling component whenever `notifier` reports a change. */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.changeCount,
  );
}
