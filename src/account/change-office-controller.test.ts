import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import type { PageHandle } from '../core/navigation/page-handle';
import { useStandIn } from '../test-support/stand-in-gateway';
import { overlays } from '../ui/overlays/overlay-store';
import { ChangeOfficeController, SUGGEST_DELAY_MS } from './change-office-controller';

const env = useStandIn({ signedIn: true });
// Restores real timers even when the test that fakes them fails midway.
afterEach(() => vi.useRealTimers());

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

async function opened(): Promise<ChangeOfficeController> {
  const nav = new PageNavigator(['/ChangeOffice'].map(route), route('/ChangeOffice'));
  const page: PageHandle = { nav, entry: nav.top! };
  const change = new ChangeOfficeController(page);
  change.open();
  // `open` returns no promise, so the end of the record reading is seen by `busy` turning false.
  await vi.waitFor(() => expect(change.state.busy).toBe(false));
  return change;
}

const lastBar = () => overlays.shownBars.at(-1)?.spec.message;

describe('ChangeOfficeController', () => {
  it('starts from the stored office and supervisor; unchanged, nothing is sent', async () => {
    const change = await opened();
    expect(change.state.texts).toEqual({ unit: 'Kantor Pusat', office: 'Kantor Pusat Jakarta', atasan: 'Citra Wulandari' });
    change.showDialogUnit();
    expect(lastBar()).toBe('Anda belum mengubah Lokasi ke Kantor lain Lho..');
    change.showDialogAtasan();
    expect(lastBar()).toBe('Anda belum mengubah Atasan lain Lho..');
    expect(overlays.shownDialogs).toHaveLength(0);
  });

  it('a unit chosen without an office sends nothing and says so; typing asks once the typing has paused', async () => {
    const change = await opened();
    // Fakes just the two timer functions; the fake clock also moves with real time, so awaited
    // work that uses timeouts can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    change.typed('unit', 'Ja');
    change.typed('unit', 'Jakarta');
    // At 1900 of 2000 ms nothing may have been asked; the 100 ms margin leaves room for real time
    // passing meanwhile.
    vi.advanceTimersByTime(SUGGEST_DELAY_MS - 100);
    expect(await env.standIn.journal('/personel-area')).toHaveLength(0);
    vi.advanceTimersByTime(100);
    await vi.waitFor(() => expect(change.state.suggestions.unit?.loading).toBe(false));
    // The second `typed` cleared the first one's timer, so "Ja" is never searched.
    expect((await env.standIn.journal('/personel-area')).map((e) => e.query.name)).toEqual(['Jakarta']);
    change.choose('unit', 0);
    expect(change.state.texts).toMatchObject({ unit: 'Unit Induk Distribusi Jakarta Raya', office: '' });
    // Choosing a unit emptied the office id, which now differs from the stored one, so the check
    // for a missing office answers.
    change.showDialogUnit();
    expect(lastBar()).toBe('Anda belum memilih Kantor / Office Lho..');
    expect(overlays.shownDialogs).toHaveLength(0);
    expect(await env.standIn.journal('/approval-unit')).toHaveLength(0);
  });
});
