/*
 * Subscribes to the shared overlay store and redraws whenever its lists change. The views close an
 * item through the handle or bar they are given, which goes back to the store.
 */
import { useSyncExternalStore } from 'react';
import { overlays } from './overlays/overlay-store';
import { ConfirmDialogView, ServerMessageDialogView } from './dialog-views';
import { FlushBarView } from './flush-bar-view';

function useOverlays() {
  // The snapshot is compared by identity: the store assigns a new array on each change, and
  // mutating it in place would skip the redraw.
  const dialogs = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.shownDialogs,
  );
  const bars = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.shownBars,
  );
  return { dialogs, bars };
}

/** Draws the open dialogs and notification bars over the page stack. */
export function OverlayHost() {
  const { dialogs, bars } = useOverlays();
  return (
    <>
      {dialogs.map((d) =>
        d.spec.kind === 'confirm' ? (
          <ConfirmDialogView key={d.id} spec={d.spec} handle={d.handle} />
        ) : (
          <ServerMessageDialogView key={d.id} spec={d.spec} handle={d.handle} />
        ),
      )}
      <div className="orv-flushbar-area">
        {bars.map((b) => (
          <FlushBarView key={b.id} bar={b} />
        ))}
      </div>
    </>
  );
}
