/*
 * These tests check computed styles on the approval detail page, after signing in with a stored
 * session. Both reach that page through openApprovalDetail, which waits for home, pushes the
 * approval list and opens its subordinate. One test checks that horizontal overscroll is contained
 * at each listed layer, the other compares button colours with the theme.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';

type Hooks = { pushNamed(name: string): void; topRoute(): string | undefined };
/**
 * Gives undefined until the app has installed its hooks, which lets the poll in openApprovalDetail
 * start right after goto.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __ORV_E2E__?: Hooks }).__ORV_E2E__?.topRoute());

/** Starts signed in as the demo supervisor and opens the detail of the one subordinate's waiting entries. */
async function openApprovalDetail(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect.poll(() => hooks(page), { timeout: 15_000 }).toBe('/HomePage');
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed('/ApprovalPage'));
  const list = page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalPage"]');
  await list.getByTestId('approval-subordinate').click();
  const detail = page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalDetailPage"]');
  // Waiting for the four entries means the list is filled before a test measures its rows.
  await expect(detail.getByTestId('approval-entry')).toHaveCount(4);
  return detail;
}

/** The computed overscroll-behavior-x of an element, or of its shadow part's scroller (an ion-content's). */
function overscrollX(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const scroller = el.shadowRoot?.querySelector('[part="scroll"]') ?? el;
    return getComputedStyle(scroller).overscrollBehaviorX;
  });
}

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  await storeSession(page, request);
});

test('a sideways swipe stays in the app: the page and its lists contain horizontal overscroll', async ({ page }) => {
  const detail = await openApprovalDetail(page);
  const targets: [string, Locator][] = [
    ['html', page.locator('html')],
    ['body', page.locator('body')],
    ['ion-app', page.locator('ion-app')],
    ['the page', detail.locator('.orv-page').first()],
    ['the list scroller', detail.locator('ion-content').first()],
    ['the list', detail.locator('.orv-window-list').first()],
    ['an entry row', detail.getByTestId('approval-entry').first()],
  ];
  for (const [name, target] of targets) {
    // Soft checks let the loop go on after a failure, so one run names each layer that breaks the
    // rule. The count comes first because reading a style needs an existing element.
    await expect.soft(target, name).toHaveCount(1);
    expect.soft(await overscrollX(target), name).toBe('contain');
  }
});

test('"Reject All", without a colour of its own, fills with the theme\'s primary colour under its white label', async ({
  page,
}) => {
  const detail = await openApprovalDetail(page);
  const reject = detail.getByTestId('reject-all');
  // The theme colour is a CSS variable, so a throwaway element resolves it to an rgb value that
  // can be compared. It must be attached to the document while its style is read, since a detached
  // element has no computed colour.
  const colours = await reject.evaluate((el) => {
    const probe = document.createElement('div');
    probe.style.background = 'var(--ion-color-primary)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).backgroundColor;
    probe.remove();
    const label = el.querySelector('.orv-button-label span') as HTMLElement;
    return { fill: getComputedStyle(el).backgroundColor, primary, label: getComputedStyle(label).color };
  });
  // Comparing with fixed values as well catches a variable that resolves to nothing, where fill
  // and primary could still be equal.
  expect(colours).toEqual({ fill: 'rgb(13, 91, 113)', primary: 'rgb(13, 91, 113)', label: 'rgb(255, 255, 255)' });
  await expect(detail.getByTestId('approve-all')).toHaveCSS('background-color', 'rgb(11, 134, 49)');
});
