/*
 * Drives the absence approval pages in a browser: one request is rejected from its detail, three
 * are approved together from the list. Each test acts on the page, reads the gateway's journal to
 * see what was really sent, and ends on the number of rows left in the list. A delay scripted
 * before the confirming double click keeps the request under way while the second click lands.
 */
import { test, expect, storeSession } from './fixtures';
import { openHome, openRoute, topRoute } from './attendance-pages';

// Playwright sets up a fixture once a hook or test asks for it, and hooks run in order, so the
// gateway is ready before the next hook opens the home page.
test.beforeEach(({ gateway }) => void gateway);
test.beforeEach(async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
});

const listSlot = '.orv-page-slot[data-route="/ApprovalListScreen"]';

test('the approval detail refuses a rejection without a note, then sends the decision once with the note', async ({
  page,
  gateway,
}) => {
  const list = await openRoute(page, '/ApprovalListScreen');
  await expect(list.getByRole('heading', { name: 'ABSENCE APPROVAL LIST' })).toBeVisible();
  await expect(list.getByTestId('approval-row')).toHaveCount(4);
  const cancelType = list.locator('[data-id="21"] [data-testid="approval-type"]');
  await expect(cancelType).toHaveText(/^\[Cancel\] /);
  await expect(cancelType).toHaveCSS('color', 'rgb(183, 48, 27)');
  await expect(list.locator('[data-id="12"] [data-testid="approval-type"]')).not.toHaveText(/Cancel/);

  await list.locator('[data-id="15"]').click();
  await expect.poll(() => topRoute(page)).toBe('/ApprovalDetailScreen');
  const detail = page.locator('.orv-page-slot[data-route="/ApprovalDetailScreen"]');
  await expect(detail.getByRole('heading', { name: 'ABSENCE APPROVAL' })).toBeVisible();
  await expect(detail.getByTestId('status-badge')).toHaveText('Waiting');
  await expect(detail.getByTestId('attachment-picture')).toBeVisible();

  await detail.getByTestId('decide-reject').click();
  // The message is awaited first: a missing dialog alone would also pass before the tap had been
  // handled.
  await expect(page.getByRole('status')).toContainText('Reason must be filled');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await detail.getByTestId('approval-note').fill('Jadwal bentrok');
  await detail.getByTestId('decide-reject').click();
  await gateway.script({ path: '/mobile_absence/absence/approvalProcess', delayMs: 600, passThrough: true });
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to reject absence requests ?' });
  await confirm.getByTestId('decision-confirm').dblclick();
  await expect(confirm.getByTestId('decision-confirm')).toBeDisabled();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ApprovalListScreen');
  const sent = (await gateway.journal('/mobile_absence/absence/approvalProcess')).map((e) => e.body);
  // The whole array is compared, so a second request from the double click would fail here.
  expect(sent).toEqual([{ id: '15', status: 'reject', note: 'Jadwal bentrok' }]);
  await expect(page.locator(listSlot).getByTestId('approval-row')).toHaveCount(3);
});

test('marking 12, 15 and 18 and approving sends one decision on the three; marks stay shown outside selection mode', async ({
  page,
  gateway,
}) => {
  const list = await openRoute(page, '/ApprovalListScreen');
  await list.getByTestId('approval-select').click();
  // Tapped as 18, 12, 15 but expected below as '12,15,18': the ids sent do not follow the tapping
  // order.
  for (const id of ['18', '12', '15']) await list.locator(`[data-id="${id}"]`).click();
  await expect(list.getByTestId('row-chosen')).toHaveCount(3);
  // The second tap leaves selection mode; the three marks and the decision bar must outlast it.
  await list.getByTestId('approval-select').click();
  await expect(list.getByTestId('row-chosen')).toHaveCount(3);
  await expect(list.getByTestId('decision-bar')).toBeVisible();

  await gateway.script({ path: '/mobile_absence/absence/multiApprovalProcess', delayMs: 600, passThrough: true });
  await list.getByTestId('decide-approve').click();
  const confirm = page.getByRole('dialog', { name: 'Approve absence requests ?' });
  await confirm.getByTestId('decision-confirm').dblclick();
  await page.getByRole('button', { name: 'OK' }).click();
  const sent = (await gateway.journal('/mobile_absence/absence/multiApprovalProcess')).map((e) => e.body);
  expect(sent).toEqual([{ id: '12,15,18', status: 'accept', note: '' }]);
  // Four rows less the three decided leave one, and with no marks left the bar goes too.
  await expect(page.locator(listSlot).getByTestId('approval-row')).toHaveCount(1);
  await expect(page.locator(listSlot).getByTestId('decision-bar')).toHaveCount(0);
});
