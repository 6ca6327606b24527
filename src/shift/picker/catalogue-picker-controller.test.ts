/*
 * Checks the name filter on its own, then the picker's controller against a real PageNavigator and
 * a catalogue whose answers the test releases by hand. The controller tests start from openPicker,
 * which has already asked page 1, so their first answer or failure settles that ask. Between them
 * they read the pages asked, the controller's state and the promise that the push gave back.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { CataloguePickerController, shownRows } from './catalogue-picker-controller';

type Shift = { code: string; name: string };
const shift = (code: string, name: string): Shift => ({ code, name });

/** A catalogue whose every ask waits until the test answers it. */
function fakeCatalogue() {
  const asked: number[] = [];
  const waiting: { answer: (rows: Shift[]) => void; fail: (e: unknown) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<readonly Shift[]>((answer, fail) => {
      // A Promise executor runs at once, so the page is recorded before fetchPage returns and
      // `asked` can be checked without awaiting.
      asked.push(page);
      waiting.push({ answer, fail });
    });
  // A zero timeout runs after the queued promise callbacks, so the controller has taken in an
  // answer before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    asked,
    source: { fetchPage, keyOf: (s: Shift) => s.code, nameOf: (s: Shift) => s.name, labelOf: (s: Shift) => s.name },
    answer: async (rows: Shift[]) => {
      // Asks are settled oldest first; with none waiting this throws, so a test must cause an ask
      // before answering.
      waiting.shift()!.answer(rows);
      await flush();
    },
    fail: async () => {
      waiting.shift()!.fail(new Error('down'));
      await flush();
    },
  };
}

function openPicker() {
  const div = () => createElement('div');
  const nav = new PageNavigator([], { name: '/ShiftRequestScreen', build: div });
  const result = nav.push<Shift>('SelectShiftWidget', div());
  const catalogue = fakeCatalogue();
  // The top entry is read after the push, so the handle names the picker and not the page below
  // it.
  const controller = new CataloguePickerController<Shift>({ nav, entry: nav.top! }, catalogue.source);
  controller.open();
  return { nav, result, catalogue, controller };
}

const names = (rows: readonly Shift[]) => rows.map((s) => s.name);

describe('shownRows', () => {
  const rows = [shift('PG', 'Pagi'), shift('SG', 'SIANG'), shift('PP', 'Pagi Panjang'), shift('ML', 'malam')];
  // 'PG' is a code that no name contains, so it finds nothing. 'siang' finding 'SIANG' and 'MALAM'
  // finding 'malam' show that both sides are lowercased.
  it.each([
    ['', ['Pagi', 'SIANG', 'Pagi Panjang', 'malam']],
    ['pagi', ['Pagi', 'Pagi Panjang']],
    ['siang', ['SIANG']],
    ['MALAM', ['malam']],
    ['PG', []],
    ['zzz', []],
  ])('the search %j shows %j', (search, want) => {
    expect(names(shownRows(rows, search, (s) => s.name))).toEqual(want);
  });
});

describe('CataloguePickerController', () => {
  it('pages the catalogue by the paging rules and shows a repeated key once', async () => {
    const { catalogue, controller } = openPicker();
    expect(catalogue.asked).toEqual([1]);
    controller.reachedEnd();
    expect(catalogue.asked).toEqual([1]);
    await catalogue.answer([shift('PG', 'Pagi'), shift('SG', 'Siang')]);
    controller.reachedEnd();
    controller.reachedEnd();
    expect(catalogue.asked).toEqual([1, 2]);
    await catalogue.fail();
    // Page 2 failed, so the next ask is for 2 again and not 3.
    controller.reachedEnd();
    expect(catalogue.asked).toEqual([1, 2, 2]);
    // 'SG' came with page 1, so 'Siang lagi' is dropped and the row received first stays.
    await catalogue.answer([shift('SG', 'Siang lagi'), shift('ML', 'Malam')]);
    expect(names(controller.state.shown)).toEqual(['Pagi', 'Siang', 'Malam']);
    controller.reachedEnd();
    await catalogue.answer([]);
    expect(controller.hasMore).toBe(false);
    controller.reachedEnd();
    expect(catalogue.asked).toEqual([1, 2, 2, 3]);
  });

  it('searches what has arrived without asking, keeps the search for new rows, and gives the tapped row', async () => {
    const { catalogue, controller, result, nav } = openPicker();
    await catalogue.answer([shift('PG', 'Pagi'), shift('SG', 'Siang'), shift('PP', 'Pagi Panjang')]);
    controller.openSearch();
    controller.setSearch('PAGI');
    expect(names(controller.state.shown)).toEqual(['Pagi', 'Pagi Panjang']);
    expect(catalogue.asked).toEqual([1]);
    controller.reachedEnd();
    // 'PAGI' is still in force: 'Pagi Awal' joins the shown rows, while 'Malam' is received but
    // stays hidden.
    await catalogue.answer([shift('PA', 'Pagi Awal'), shift('ML', 'Malam')]);
    expect(names(controller.state.shown)).toEqual(['Pagi', 'Pagi Panjang', 'Pagi Awal']);
    controller.choose(controller.state.shown[2]);
    expect(await result).toEqual(shift('PA', 'Pagi Awal'));
    expect(nav.entries.map((e) => e.name)).toEqual(['/ShiftRequestScreen']);
  });

  it('leaving gives nothing, and a page that arrives after the picker closed changes nothing', async () => {
    const { catalogue, controller, result, nav } = openPicker();
    nav.handleBack();
    controller.dispose();
    expect(await result).toBeUndefined();
    await catalogue.answer([shift('PG', 'Pagi')]);
    expect(controller.state.shown).toEqual([]);
  });
});
