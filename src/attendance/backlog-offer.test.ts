/*
 * Presses the buttons of the backlog offer by calling the callbacks in its dialog spec, without
 * rendering anything. Each test brings its own `save`, whose promise decides when and whether the
 * entry counts as kept, then checks the call counts and whether the dialog is still open.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../core/navigation/page-navigator';
import { overlays, type ConfirmDialogSpec } from '../ui/overlays/overlay-store';
import { offerBacklog } from './backlog-offer';

function openOffer(save: () => Promise<boolean>, onCancel?: () => void) {
  const nav = new PageNavigator([], { name: '/Clock', build: () => createElement('div') });
  const handle = offerBacklog({ nav, entry: nav.top! }, 'Tidak Terhubung Server', { save, onCancel });
  // The dialog is found by its own handle, so another one in the shared `overlays` store cannot be
  // taken for it.
  const shown = overlays.shownDialogs.find((d) => d.handle === handle)!;
  return { handle, spec: shown.spec as ConfirmDialogSpec };
}

describe('offerBacklog', () => {
  it('keeps one entry however often "Simpan" is pressed, and closes once it is kept', async () => {
    let keep!: (ok: boolean) => void;
    const save = vi.fn(() => new Promise<boolean>((resolve) => (keep = resolve)));
    const { handle, spec } = openOffer(save);

    spec.onSubmit!(handle);
    // The first save is still pending, so `saving` blocks this press; after `keep(true)` it is
    // `kept` that blocks the third.
    spec.onSubmit!(handle);
    expect(save).toHaveBeenCalledTimes(1);
    keep(true);
    await vi.waitFor(() => expect(handle.isOpen).toBe(false));
    spec.onSubmit!(handle);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed save and takes "Simpan" again', async () => {
    const save = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { handle, spec } = openOffer(save);

    spec.onSubmit!(handle);
    // The timer fires after the settled promise's callbacks, so `saving` is false again; without
    // this wait the second press would be ignored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handle.isOpen).toBe(true);
    spec.onSubmit!(handle);
    expect(save).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(handle.isOpen).toBe(false));
  });

  it('"Cancel" closes only the offer and stores nothing', () => {
    const save = vi.fn();
    const onCancel = vi.fn();
    const { handle, spec } = openOffer(save, onCancel);
    spec.onCancel!(handle);
    expect([handle.isOpen, save.mock.calls.length, onCancel.mock.calls.length]).toEqual([false, 0, 1]);
  });
});
