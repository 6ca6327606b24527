/*
 * Walks through what the gear menu and the home tiles open: the changelog reader, web pages in
 * frames, the chat widget and the questionnaire pop-up. Most steps are checked twice, by what the
 * page on top shows and by what the gateway's journal recorded. A thread through all of it is
 * which pages receive the employee's key as `hash`. The journal grows during a test, so the
 * expected lists are running totals, except where a step empties it.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type GatewayControl } from './fixtures';
import { openHome, openRoute, topRoute } from './attendance-pages';

type HookWindow = { __ORV_E2E__: { pushNamed(name: string): void; pop(): void } };

/**
 * The key that the default account of `storeSession` signs in with; the framed pages are expected
 * to show it back as their `hash` parameter.
 */
const DEMO_KEY = 'demo-api-key-10001';

/**
 * The app puts this hook on the window itself, so its presence shows that the app's own code has
 * run and not just that the document has loaded.
 */
const hooks = (page: Page) => page.waitForFunction(() => !!(window as unknown as { __ORV_E2E__?: unknown }).__ORV_E2E__);

/** Starts signed in at the home page, once it shows the employee's records. */
async function openSignedIn(page: Page): Promise<void> {
  // The session must already be stored by now, because it is put in place by a script that runs
  // when a page loads.
  await openHome(page);
  // The name shows that the employee's records have arrived; the self-assessment and the chat send
  // details taken from them.
  await expect(page.locator('[data-route="/HomePage"] [data-testid="home-name"]')).toHaveText('Dewi Lestari');
}

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('.orv-page-slot:not([hidden])');
/**
 * Locators are looked up anew at each use, so this follows whichever page is on top when a check
 * runs.
 */
const frameOf = (page: Page) => topPage(page).frameLocator('[data-testid="web-page"] iframe');

/** The calls the hosted chat widget reported, in order. */
async function chatCalls(gateway: GatewayControl): Promise<unknown[]> {
  return (await gateway.journal('support-chat/calls')).map((e) => e.body);
}

/** The web pages the stand-in served that were given a "hash" parameter. */
async function pagesGivenTheKey(gateway: GatewayControl): Promise<string[]> {
  // Asks whether the parameter is present, so even an empty `hash` counts. The leading slash is
  // dropped, which gives entries such as `portal/covid-vaksin`.
  return (await gateway.journal()).filter((e) => e.method === 'GET' && 'hash' in e.query).map((e) => e.path.replace(/^\//, ''));
}

// The exact counts and lists below depend on the reset that this fixture brings before each test.
test.beforeEach(({ gateway }) => void gateway);

test('the gear menu: seven rows, the changelog in the reader, the FAQ behind its veil, the manual outside', async ({
  page,
  context,
  gateway,
}) => {
  // The FAQ page itself is the gateway's normal one, only 1.5 seconds late, so its loading veil
  // stays up long enough to be checked.
  await gateway.script({ method: 'GET', path: 'faq', passThrough: true, delayMs: 1500 });
  await page.goto('/');
  await hooks(page);
  const landing = page.locator('[data-route="/LoginSSOPage"]');
  const gear = landing.getByRole('button', { name: 'Pengaturan' });

  await gear.click();
  const menu = landing.getByRole('menu');
  const rows = menu.locator(':scope > *');
  // Waits for all seven rows, because `evaluateAll` on the next line reads whatever is there at
  // that moment.
  await expect(rows).toHaveCount(7);
  // One comparison covers role, text and order. Separators have no text, hence entries that end at
  // the colon.
  expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('role') + ':' + r.textContent))).toEqual([
    'menuitem:Send Log',
    'menuitem:Clear Logs',
    'separator:',
    'menuitem:Manual Book',
    'separator:',
    'menuitem:FAQ',
    'menuitem:Changelog',
  ]);

  // The changelog: its Markdown drawn under "Changelog", no link to follow.
  await menu.getByRole('menuitem', { name: 'Changelog' }).click();
  await expect(menu).toBeHidden();
  const reader = topPage(page);
  await expect(reader.locator('.orv-app-bar-title')).toHaveText('Changelog');
  const doc = reader.getByTestId('markdown-view');
  await expect(doc.getByRole('heading', { level: 1, name: 'Changelog' })).toBeVisible();
  await expect(doc.getByRole('heading', { level: 2, name: '1.0.0' })).toBeVisible();
  await expect(doc.locator('li').first()).toContainText('Absensi');
  // A link may still appear as text, but without an `href`. The same check rules out scripts and
  // frames in the drawn Markdown.
  await expect(doc.locator('a[href], script, iframe')).toHaveCount(0);
  await expect(reader.getByTestId('progress-veil')).toHaveCount(0);
  await reader.getByRole('button', { name: 'Tutup' }).click();
  // Polled because the click on "Tutup" returns before the page has necessarily left; the gear
  // button used next belongs to the landing page underneath.
  await expect.poll(() => topRoute(page)).toBe('/LoginSSOPage');

  // The FAQ: "Loading \nFAQ" until its page has loaded, then the page in a trusted frame.
  await gear.click();
  await menu.getByRole('menuitem', { name: 'FAQ' }).click();
  await expect.poll(() => topRoute(page)).toBe('/InfoWebViewPage');
  const info = topPage(page);
  await expect(info.locator('.orv-app-bar-title')).toHaveText('FAQ');
  // Checked before the heading inside the frame, since the veil goes once that page has loaded.
  // The label really holds a line break, so the whole attribute is compared.
  await expect(info.getByRole('progressbar')).toHaveAttribute('aria-label', 'Loading \nFAQ');
  await expect(frameOf(page).getByRole('heading', { name: 'FAQ ORV Tovan' })).toBeVisible();
  await expect(info.getByTestId('progress-veil')).toHaveCount(0);
  // A page on the gateway may run scripts; the foreign survey further down gets an empty `sandbox`
  // instead.
  await expect(info.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  await info.getByRole('button', { name: 'Tutup' }).click();
  await expect.poll(() => topRoute(page)).toBe('/LoginSSOPage');

  // The manual opens outside the app, on the portal.
  await gear.click();
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page's event and hang.
  const opened = context.waitForEvent('page');
  await menu.getByRole('menuitem', { name: 'Manual Book' }).click();
  const manual = await opened;
  await manual.waitForLoadState();
  // Only the path is compared, so the test does not depend on the host and port it runs on.
  expect(new URL(manual.url()).pathname).toBe('/gw/portal/pdf/MANUAL_ORV_TOVAN_ROLE_USER.pdf');
  await manual.close();
  // Nobody is signed in during this test, so no page opened from the menu may carry a key.
  expect(await pagesGivenTheKey(gateway)).toEqual([]);
});

test('the home tiles: vaccination with the key, self-assessment decrypted by the application, both chats in order', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await openSignedIn(page);
  const home = page.locator('[data-route="/HomePage"]');

  // Vaccine: "Vaksinasi" on the portal's page, the key URL-encoded as "hash".
  await home.getByRole('button', { name: 'Vaccine' }).click();
  await expect(topPage(page).locator('.orv-app-bar-title')).toHaveText('Vaksinasi');
  await expect(frameOf(page).getByRole('heading', { name: 'Vaksinasi' })).toBeVisible();
  // The page shows the parameter after decoding, so a key encoded wrongly or twice on the way
  // would not match.
  await expect(frameOf(page).locator('[data-param="hash"]')).toHaveText(DEMO_KEY);
  await topPage(page).getByRole('button', { name: 'Tutup' }).click();

  // Self-assessment: the application decrypts "email,nip,name" of the employee with the shared pass phrase.
  await home.getByRole('button', { name: 'Self-Assessment Test' }).click();
  const cendor = topPage(page);
  await expect(cendor.locator('.orv-app-bar-title')).toHaveText('SELF ASSESMENT TEST');
  await expect(frameOf(page).locator('#plain')).toHaveText('demo@example.test,8810001B,Dewi Lestari');
  await expect(cendor.getByTestId('web-page-loading')).toHaveCount(0);
  const [call] = await gateway.journal('cendor/self-assessment-test');
  // The text is matched by its shape: base64 characters with at most two equals signs at the end.
  // A plus sign left unescaped in a query is commonly read as a space, which this pattern refuses.
  expect(call.query.cendor).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/);
  await cendor.getByRole('button', { name: 'Muat ulang' }).click();
  // The second request has to be seen first; the text checked next was already there before the
  // reload and would prove nothing alone.
  await expect.poll(async () => (await gateway.journal('cendor/self-assessment-test')).length).toBe(2);
  await expect(frameOf(page).locator('#plain')).toHaveText('demo@example.test,8810001B,Dewi Lestari');
  await cendor.getByRole('button', { name: 'Kembali' }).click();
  // The self-assessment page has been loaded twice by now and is still not listed, so it was given
  // no `hash`.
  expect(await pagesGivenTheKey(gateway)).toEqual(['portal/covid-vaksin']);

  // Konsultasi Covid-19: the hosted widget, loaded only now, with the employee's details.
  expect(await gateway.journal('support-chat/widget.js')).toHaveLength(0);
  await home.getByRole('button', { name: 'Konsultasi Covid-19' }).click();
  await expect(page.getByRole('dialog', { name: 'Live Chat' })).toBeVisible();
  // The calls arrive one after another, so the comparison waits until there are six; read earlier,
  // the list could be cut short. The empty phone number is still passed on.
  await expect.poll(() => chatCalls(gateway)).toHaveLength(6);
  expect(await chatCalls(gateway)).toEqual([
    { call: 'setName', args: ['Dewi Lestari'] },
    { call: 'setEmail', args: ['demo@example.test'] },
    { call: 'setPhone', args: [''] },
    { call: 'departments.setVisitorDepartment', args: ['Divisi Kalvera ORV'] },
    { call: 'addTags', args: ['ORV Tovan'] },
    { call: 'window.show', args: [] },
  ]);
  const [widget] = await gateway.journal('support-chat/widget.js');
  // The chat key is the name of the parameter and not its value, so the names of the query are
  // compared.
  expect(Object.keys(widget.query)).toEqual(['standinchatkey0123456789abcdefgh']);

  // "/Zendesk": the fixed visitor, no e-mail; the widget is not loaded a second time.
  await request.delete('/gw/__control/journal');
  await openRoute(page, '/Zendesk');
  // The journal was emptied just before, so counting starts again from zero. Five calls remain out
  // of six because `setEmail` is left out.
  await expect.poll(() => chatCalls(gateway)).toHaveLength(5);
  expect(await chatCalls(gateway)).toEqual([
    { call: 'setName', args: ['Tamu ORV'] },
    { call: 'setPhone', args: ['119 ext 9'] },
    { call: 'departments.setVisitorDepartment', args: ['Divisi Kalvera ORV'] },
    { call: 'addTags', args: ['ORV Tovan'] },
    { call: 'window.show', args: [] },
  ]);
  // Calls were reported although the script was not requested again, so the widget already in the
  // page was used.
  expect(await gateway.journal('support-chat/widget.js')).toHaveLength(0);
  // The route was opened from code and is taken off the same way, which brings the home tiles back
  // on top for the last step.
  await page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__.pop());

  // Konsultasi ZEL: the chat-bot's page once it has loaded.
  await home.getByRole('button', { name: 'Konsultasi ZEL' }).click();
  await expect(topPage(page).locator('.orv-app-bar-title')).toHaveText('Konsultasi ZEL');
  await expect(frameOf(page).getByRole('heading', { name: 'Konsultasi ZEL' })).toBeVisible();
  await expect(topPage(page).getByTestId('web-page-loading')).toHaveCount(0);
});

/** The questionnaire's next answer: `data` as the items. */
const answerQuestionnaire = (gateway: GatewayControl, data: unknown[]) =>
  gateway.script({ method: 'GET', path: 'questionnaire/:pernr', body: { success: true, data } });

test.describe('the questionnaire', () => {
  // The frame policy of the page refuses hosts that are not configured; the key rule is what is tested here.
  test.use({ bypassCSP: true });

  test('two active questions, two dots; each answer opens its titled page with the key, a foreign host without it', async ({
    page,
    request,
    gateway,
    baseURL,
  }) => {
    // Set before the home page opens, so that its first request for questions already finds the
    // active ones.
    await gateway.setState({ questionnaireActive: true });
    await storeSession(page, request);
    await openSignedIn(page);
    const popup = page.getByRole('dialog', { name: 'Kuesioner' });
    await expect(popup).toBeVisible();
    // Three active questions are sent; the one with an "id" as text cannot be read and drops out alone.
    const dots = popup.locator('.orv-questionnaire-dot');
    await expect(dots).toHaveCount(2);
    await expect(dots.nth(0)).toHaveClass(/orv-questionnaire-dot-current/);

    // The banner question: its page over the pop-up, "&hash=" after the address's own query.
    await expect(popup.getByRole('img', { name: 'Survei Vaksin' })).toBeVisible();
    await popup.getByRole('button', { name: 'Isi Survei Vaksin' }).click();
    await expect(topPage(page).locator('.orv-app-bar-title')).toHaveText('Survei Vaksin');
    await expect(frameOf(page).locator('[data-param="hash"]')).toHaveText(DEMO_KEY);
    // The address's own parameter has to survive the added key. This address already has a query,
    // so the key joins with an ampersand; the portal's has none, so it starts with a question
    // mark.
    await expect(frameOf(page).locator('[data-param="sumber"]')).toHaveText('banner');
    await topPage(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(popup).toBeVisible();

    // A swipe to the text question; its answer closes the pop-up first, "?hash=" on the portal.
    const box = (await popup.boundingBox())!;
    // The swipe is measured from the pop-up's own box: at a width of 400 it runs from 320 over 200
    // to 40, which is 280 pixels to the left at half height.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // `steps` spreads each move over five pointer events, so the pop-up sees a drag in progress
    // and not a single jump.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(dots.nth(1)).toHaveClass(/orv-questionnaire-dot-current/);
    await popup.getByRole('button', { name: 'Jawab Sekarang' }).click();
    await expect(popup).toBeHidden();
    await expect(topPage(page).locator('.orv-app-bar-title')).toHaveText('Survei Kepuasan');
    await expect(frameOf(page).locator('[data-param="hash"]')).toHaveText(DEMO_KEY);
    const [portal] = await gateway.journal('portal/survey');
    // The whole query is compared, so the key must be the only parameter added.
    expect(portal.query).toEqual({ hash: DEMO_KEY });
    await topPage(page).getByRole('button', { name: 'Tutup' }).click();

    // A question on another host opens without the key, in a frame without scripts.
    const foreign = `${baseURL!.replace('127.0.0.1', 'localhost')}/gw/survey/9?asal=luar`;
    // The foreign address differs from the app's only in its host name. The same gateway still
    // answers it, so the journal can show what was sent there.
    await answerQuestionnaire(gateway, [
      { id: 9, is_active: true, title: 'Survei Luar', question: 'Dari luar?', yes_answer: 'Buka', redirect_url: foreign },
    ]);
    // Pressing "Home" asks for the questions again, and this time the scripted answer with a
    // single item comes back.
    await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Home' }).click();
    await expect(popup.locator('.orv-questionnaire-dot')).toHaveCount(1);
    await popup.getByRole('button', { name: 'Buka' }).click();
    await expect(topPage(page).locator('.orv-app-bar-title')).toHaveText('Survei Luar');
    // An empty `sandbox` applies every restriction, scripts included; a missing attribute would
    // apply none.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', '');
    // Nothing inside the frame is checked, so the journal is polled until the request arrives. The
    // address keeps its own parameter and gains no other.
    await expect.poll(async () => (await gateway.journal('survey/9')).map((e) => e.query)).toEqual([{ asal: 'luar' }]);
    // A total for the whole test, in order of request: the banner survey, then the portal.
    // `survey/9` was requested too, but without `hash`.
    expect(await pagesGivenTheKey(gateway)).toEqual(['survey/2', 'portal/survey']);
  });

  test('an item that is not an object hides only itself', async ({ page, request, gateway }) => {
    // The unreadable item stands first and a valid one after it, so giving up at the first bad
    // item would leave no pop-up to find. The null `redirect_url` must not hide the question
    // either.
    await answerQuestionnaire(gateway, [
      'bukan pertanyaan',
      {
        id: 31,
        is_active: true,
        title: 'Survei Kantin',
        question: 'Bagaimana kantin hari ini?',
        yes_answer: 'Jawab',
        redirect_url: null,
      },
    ]);
    await storeSession(page, request);
    await openSignedIn(page);
    const popup = page.getByRole('dialog', { name: 'Kuesioner' });
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('heading', { name: 'Survei Kantin' })).toBeVisible();
    await expect(popup.getByText('Bagaimana kantin hari ini?')).toBeVisible();
  });
});
