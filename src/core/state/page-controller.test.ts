/*
 * Drives a small subclass through the attach and detach calls a page makes, to pin down when a
 * controller survives and when it is disposed. Detaching only schedules the disposal, so each test
 * waits one task before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PageController } from './page-controller';

/** A page that counts its openings and shows what its work has brought. */
class CountingController extends PageController<{ text: string }> {
  opened = 0;
  disposedTimes = 0;

  constructor() {
    super({ text: 'Loading...' });
  }

  override open(): void {
    this.opened++;
  }

  show(text: string): void {
    this.set({ text });
  }

  protected override onDispose(): void {
    this.disposedTimes++;
  }
}

/**
 * A timer callback runs after the pending microtasks, so the check that `detachPage` queued is
 * done once this resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a page controller shown, taken away and shown again at once (StrictMode)', () => {
  it('stays live, opened once, and still tells its page of a change', async () => {
    const controller = new CountingController();
    const seen: string[] = [];
    controller.attachPage();
    controller.detachPage();
    // Clears the leaving mark before the queued check runs; an await between the two calls would
    // let the disposal happen.
    controller.attachPage();
    controller.subscribe(() => seen.push(controller.state.text));
    await nextTask();

    expect(controller.isDisposed).toBe(false);
    expect(controller.signal.aborted).toBe(false);
    expect(controller.opened).toBe(1);
    controller.show('Dewi Lestari');
    expect(seen).toEqual(['Dewi Lestari']);
  });

  it('a page that is really closed is disposed once, and a late reply changes nothing', async () => {
    const controller = new CountingController();
    controller.attachPage();
    controller.detachPage();
    await nextTask();

    expect(controller.isDisposed).toBe(true);
    expect(controller.signal.aborted).toBe(true);
    expect(controller.disposedTimes).toBe(1);
    controller.show('late');
    expect(controller.state.text).toBe('Loading...');
    // A closed controller returns early here, so the count stays at 1.
    controller.attachPage();
    expect(controller.opened).toBe(1);
  });
});
