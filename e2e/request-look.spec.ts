/*
 * Checks how the leave request, approval and history filter screens and one dialog are drawn, by
 * reading computed styles and geometry from the live page. A session is stored before each test,
 * which then walks the app by pressing buttons and waits for each page before measuring it. Style
 * checks retry until they hold, whereas sizes, label positions and dialog texts are read once, so
 * what they measure must already be on show.
 */
import type { Locator } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';
import { topRoute } from './attendance-pages';
import { slot, through } from './menu-road';

const TEAL = 'rgb(21, 161, 184)';

/** How far the middle of the button's label lies from the middle of the button, across. */
async function labelOffCentre(button: Locator): Promise<number> {
  // Runs inside the page. A range over the button's contents gives the box of the label itself,
  // which the element's own box would not show. With a label at left 40 and 60 wide (middle 70) in
  // a button at left 0 and 142 wide (middle 71), the result is 1. The absolute value makes left
  // and right drift count alike.
  return button.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return Math.abs(text.left + text.width / 2 - (box.left + box.width / 2));
  });
}

test.beforeEach(async ({ page, request, gateway }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` only marks the
  // value as deliberately unused.
  void gateway;
  await storeSession(page, request);
});

test('the leave form: "Send", "Camera" and "File" in the accent, centred labels, the teal calendar, and a centred "OK"', async ({
  page,
}) => {
  const form = await through(page, ['Absence', 'Request'], '/RequestScreen');
  await form.getByTestId('absence-type').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Izin Sakit' }).click();
  // The popover has to be gone before the form is filled, or it could still lie over the fields.
  await expect(page.locator('ion-popover')).toBeHidden();
  await form.getByRole('textbox', { name: 'Note' }).fill('Demam');

  const send = form.getByTestId('request-send');
  await expect(send).toHaveCSS('background-color', TEAL);
  for (const [id, label] of [
    ['attachment-camera', 'Camera'],
    ['attachment-file', 'File'],
  ]) {
    await expect(form.getByTestId(id)).toHaveCSS('border-top-color', TEAL);
    await expect(form.getByTestId(id).getByText(label)).toHaveCSS('color', TEAL);
  }
  for (const button of [send, form.getByTestId('attachment-file'), form.getByTestId('attachment-camera')]) {
    expect(await labelOffCentre(button)).toBeLessThanOrEqual(1.5);
  }

  await form.getByRole('button', { name: /^Start date/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Pilih Tanggal' }).locator('ion-datetime');
  // Without `exact`, a name matches any button whose label merely contains "OK", in either case.
  await expect(calendar.getByRole('button', { name: 'OK', exact: true })).toHaveCSS('color', TEAL);
  await calendar.getByRole('button', { name: 'BATAL' }).click();
  await expect(calendar).toHaveCount(0);

  await send.click();
  const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  expect(await labelOffCentre(ok)).toBeLessThanOrEqual(1.5);
});

test('the leave approval detail: cards of radius 12, "Reject" and "Approve" 136 by 48; the filter\'s "Apply" label centred', async ({
  page,
}) => {
  const list = await through(page, ['Absence', 'Approval'], '/ApprovalListScreen');
  await list.locator('[data-testid="approval-row"][data-id="12"]').click();
  await expect.poll(() => topRoute(page)).toBe('/ApprovalDetailScreen');
  const detail = slot(page, '/ApprovalDetailScreen');
  for (const id of ['requester', 'steps']) await expect(detail.getByTestId(id)).toHaveCSS('border-top-left-radius', '12px');
  for (const id of ['decide-reject', 'decide-approve']) {
    // `boundingBox` gives null for an element that is not visible, so the size check fails on a
    // missing button too. Rounding lets 135.6 pass as 136.
    const box = (await detail.getByTestId(id).boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([136, 48]);
  }

  // The way to the filter leads back through the list to the absence menu. Each step waits for its
  // route, because "Kembali" is pressed on two pages in a row.
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ApprovalListScreen');
  await slot(page, '/ApprovalListScreen').getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceScreen');
  await slot(page, '/AbsenceScreen').getByRole('button', { name: 'History', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceHistoryListScreen');
  await slot(page, '/AbsenceHistoryListScreen').getByTestId('history-filter').click();
  await expect.poll(() => topRoute(page)).toBe('/HistoryListFilterScreen');
  const apply = slot(page, '/HistoryListFilterScreen').getByTestId('filter-apply');
  await expect(apply).toBeVisible();
  expect(await labelOffCentre(apply)).toBeLessThanOrEqual(1.5);
});

test('a dialog\'s buttons show their own texts, not upper-cased: "Cancel" and "Ya, Upload"', async ({ page }) => {
  const backlog = await through(page, ['Attendance', 'Backlog'], '/BacklogPage');
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  const dialog = page.getByRole('alertdialog');
  // This wait is needed because `evaluateAll` does not wait for elements: run too early, it would
  // return an empty list.
  await expect(dialog).toBeVisible();
  // As drawn: the text a person reads, with the case the style gives it.
  const drawn = await dialog.locator('button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
  expect(drawn).toEqual(['Cancel', 'Ya, Upload']);
});
