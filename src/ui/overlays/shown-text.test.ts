/*
 * Checks the cutting of long texts, first in `shownText` alone and then through the three ways a
 * caller shows a bar or a dialog. The overlay store is shared by the tests, so it is emptied after
 * each one.
 */
import { createElement } from 'react';
import type { AnyRoutes } from '../../test-support/any-routes';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { BAR_TEXT_LIMIT, DIALOG_TEXT_LIMIT, overlays, shownText } from './overlay-store';
import { customDialog } from './custom-dialog';
import { CustomFlushBarWidget } from './flush-bar';
import { customDialogMessageServerWidget, IMAGE_ALERT } from './server-message-dialog';

const TEN_MB = 'x'.repeat(10 * 1024 * 1024);

function page() {
  const nav = new PageNavigator<AnyRoutes>([{ name: '/A', build: () => createElement('div') }], {
    name: '/Landing',
    build: () => createElement('div'),
  });
  void nav.pushNamed('/A');
  return { nav, entry: nav.top! };
}

// Each close or dismissal assigns a new array in the store, so the loops go on over the old one
// and skip no item.
afterEach(() => {
  for (const d of overlays.shownDialogs) d.handle.close();
  for (const b of overlays.shownBars) b.dismissed();
});

describe('shownText', () => {
  // With a limit of 10, one unit goes to the mark and 9 to the text. In the emoji case the ninth
  // unit is the first half of a surrogate pair, so the cut falls back to 8 and the result has 9
  // units.
  it.each([
    ['a text that fits', 'a'.repeat(10), 'a'.repeat(10)],
    ['a longer one', 'a'.repeat(11), 'a'.repeat(9) + '…'],
    ['one whose cut would split an emoji', 'a'.repeat(8) + '😀' + 'b', 'a'.repeat(8) + '…'],
  ])('shows %s within the limit, at a character boundary', (_case, text, shown) => {
    expect(shownText(text, 10)).toBe(shown);
  });
});

describe('a reply of any size is cut before it reaches a bar or a dialog', () => {
  it('a bar shows at most its limit of a 10 MB message and title', () => {
    new CustomFlushBarWidget({ message: TEN_MB, title: TEN_MB }).build(page());

    const [bar] = overlays.shownBars;
    expect(bar.spec.message).toHaveLength(BAR_TEXT_LIMIT);
    // The mark counts towards the limit: 999 letters and then "…".
    expect(bar.spec.message.endsWith('x…')).toBe(true);
    expect(bar.spec.title).toHaveLength(BAR_TEXT_LIMIT);
  });

  it('a server-message dialog and a confirmation show at most their limit of a 10 MB text', () => {
    const p = page();
    customDialogMessageServerWidget(p, false, IMAGE_ALERT, `<p>${TEN_MB}</p>`, (d) => d.close());
    customDialog(p, TEN_MB, TEN_MB);

    const [server, confirm] = overlays.shownDialogs.map((d) => d.spec);
    // For a wrong kind the expression is false, which has no length, so the check fails too.
    expect(server.kind === 'serverMessage' && server.message).toHaveLength(DIALOG_TEXT_LIMIT);
    expect(confirm.kind === 'confirm' && [confirm.title.length, confirm.detailInfo.length]).toEqual([
      DIALOG_TEXT_LIMIT,
      DIALOG_TEXT_LIMIT,
    ]);
  });

  it('leaves a short text as it is', () => {
    new CustomFlushBarWidget({ message: 'Data Berhasil Diupload' }).build(page());
    expect(overlays.shownBars[0].spec.message).toBe('Data Berhasil Diupload');
  });
});
