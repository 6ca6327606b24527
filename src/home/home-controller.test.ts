import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import type { PageHandle } from '../core/navigation/page-handle';
import { preferences } from '../core/session/preferences';
import { useStandIn } from '../test-support/stand-in-gateway';
import { uploadBacklog } from '../attendance';
import { decryptSalted } from '../../gateway/exchanges/home-pages.mjs';
import { HomeController, TILE_DELAY_MS } from './home-controller';

// Vitest hoists this above the imports, so the controller gets the mock as well. It has to return
// a promise, because the controller calls catch on the result.
vi.mock('../attendance', () => ({ uploadBacklog: vi.fn(async () => undefined) }));

const env = useStandIn({ signedIn: true });
/**
 * Has to match the period the controller takes from AppConfig, or the counts of uploads below no
 * longer fit.
 */
const PERIOD_MS = 5 * 60_000;

// A page carries the arguments it is opened with as its properties.
const route = (name: string): RouteDefinition => ({ name, build: (args) => createElement('div', args) });

function homePage(): PageHandle {
  const nav = new PageNavigator(
    ['/LoginSSOPage', '/HomePage', '/AttendancePage', '/InfoWebViewPage', 'CendorPage', 'ZelLiveChatPage'].map(route),
    route('/HomePage'),
  );
  // The navigator starts with /HomePage, so there is a top entry.
  return { nav, entry: nav.top! };
}

const names = (page: PageHandle) => page.nav.entries.map((e) => e.name);

beforeEach(() => {
  // The mock is shared by the whole module; without this, calls from an earlier test would be
  // counted.
  vi.mocked(uploadBacklog).mockClear();
  // Only the timeouts and intervals are faked. shouldAdvanceTime also moves the fake clock along
  // with real time, so code that waits on a short timer still goes on.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeController', () => {
  it('shows the employee and uploads the backlog once a period while open, never after it has closed', async () => {
    const home = new HomeController(homePage());
    home.open();
    await vi.waitFor(() => expect(home.state.name).toBe('Dewi Lestari'));
    // 299,000 of the 300,000 ms have passed, so no tick is due. The spare second absorbs what the
    // clock moved during the wait above.
    vi.advanceTimersByTime(PERIOD_MS - 1000);
    expect(uploadBacklog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(PERIOD_MS);
    expect(uploadBacklog).toHaveBeenCalledTimes(2);
    home.dispose();
    // Fifteen more minutes would bring three ticks if disposal had left the interval running.
    vi.advanceTimersByTime(3 * PERIOD_MS);
    expect(uploadBacklog).toHaveBeenCalledTimes(2);
  });

  it('a tile opens its page after the delay, unless the home page has closed by then', () => {
    const page = homePage();
    const home = new HomeController(page);
    home.openTile('/AttendancePage');
    // The tap alone pushes nothing; the page appears when the delay's timer fires.
    expect(names(page)).toEqual(['/HomePage']);
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(page)).toEqual(['/HomePage', '/AttendancePage']);

    page.nav.pop();
    home.openTile('/AttendancePage');
    // Disposal cancels the pending tile, so the timer that runs out next has nothing to open.
    home.dispose();
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(page)).toEqual(['/HomePage']);
  });

  it('without a readable employee record the store is cleared and the landing page stays alone', async () => {
    // Broken JSON makes reading the employee fail, which the controller treats as an unusable
    // session.
    await preferences.set('employee', '{not json');
    const page = homePage();
    new HomeController(page).open();
    await vi.waitFor(() => expect(names(page)).toEqual(['/LoginSSOPage']));
    // The controller awaits the clearing before it navigates, so the store can be checked as soon
    // as the landing page is there.
    expect(env.fake.state.preferences.size).toBe(0);
  });
});

describe('HomeController: the tiles of the web pages and the chats', () => {
  // Skips the home page and puts each later page's arguments beside its name, so one comparison
  // covers both.
  const opened = (page: PageHandle) => page.nav.entries.slice(1).map((e) => ({ name: e.name, ...(e.element.props as object) }));

  async function loadedHome(page = homePage()): Promise<{ page: PageHandle; home: HomeController }> {
    const home = new HomeController(page);
    home.open();
    // The controller assigns both records before it publishes the employee's full name, so a test
    // that waits for the name can tap the tiles that need them.
    await vi.waitFor(() => expect(home.state.name).toBe('Dewi Lestari'));
    return { page, home };
  }

  it('Vaccine opens "Vaksinasi" on the portal with the key, after the delay', async () => {
    const { page, home } = await loadedHome();
    await vi.waitFor(() => expect(env.fake.state.preferences.get('api_key')).toBe('demo-api-key-10001'));
    // The key being in the store does not mean the controller holds it yet; this gives its pending
    // read one more turn.
    await Promise.resolve();
    home.openVaccine();
    expect(opened(page)).toEqual([]);
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(opened(page)).toEqual([
      { name: '/InfoWebViewPage', title: 'Vaksinasi', url: 'https://portal.example.test/covid-vaksin?hash=demo-api-key-10001' },
    ]);
  });

  it("Self-Assessment Test opens the test with the user's fields encrypted anew at each tap", async () => {
    const { page, home } = await loadedHome();
    home.openSelfAssessment();
    home.openSelfAssessment();
    // These pages are pushed without the tiles' delay, so the clock is not moved and two taps give
    // two entries.
    const [first, second] = opened(page) as { name: string; parameter: string }[];
    expect([first.name, second.name]).toEqual(['CendorPage', 'CendorPage']);
    // The same three fields give a different text each time, yet both decrypt to the same line
    // below.
    expect(first.parameter).not.toBe(second.parameter);
    for (const { parameter } of [first, second])
      expect(decryptSalted(parameter, 'abcdefghijklmn')).toBe('demo@example.test,8810001B,Dewi Lestari');
  });

  it('Self-Assessment Test and Konsultasi Covid-19 do nothing before the records are read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = homePage();
    const home = new HomeController(page);
    // The controller was never opened, so it has neither record: the first tap ends in a caught
    // failure, the second at its guard.
    home.openSelfAssessment();
    home.startCovidChat();
    expect(opened(page)).toEqual([]);
    expect(env.fake.supportChat.calls).toEqual([]);
  });

  it('Konsultasi Covid-19 starts the chat as the employee: visitor, set-up, start, in this order', async () => {
    const { home } = await loadedHome();
    home.startCovidChat();
    // The chat is started without being awaited by the tile, so the test waits for the third call
    // before comparing.
    await vi.waitFor(() => expect(env.fake.supportChat.calls).toHaveLength(3));
    expect(env.fake.supportChat.calls).toEqual([
      { call: 'setVisitorInfo', visitor: { name: 'Dewi Lestari', email: 'demo@example.test', phoneNumber: '' } },
      {
        call: 'init',
        setup: { accountKey: '0123456789abcdef0123456789abcdef', department: 'Divisi Kalvera ORV', appName: 'ORV Tovan' },
      },
      { call: 'startChat' },
    ]);
  });

  it('Konsultasi ZEL opens the configured chat-bot page', async () => {
    const { page, home } = await loadedHome();
    home.openZelChat();
    expect(opened(page)).toEqual([{ name: 'ZelLiveChatPage', url: 'https://bot.example.test/zel' }]);
  });
});

describe('HomeController: the questionnaire', () => {
  const opened = (page: PageHandle) => page.nav.entries.slice(1).map((e) => ({ name: e.name, ...(e.element.props as object) }));

  it('shows the readable active questions; a text answer closes the pop-up and opens its page with the key', async () => {
    env.standIn.gateway.state.questionnaireActive = true;
    const page = homePage();
    const home = new HomeController(page);
    home.open();
    await vi.waitFor(() => expect(home.state.questions.map((q) => q.id)).toEqual([2, 4]));
    const [banner, text] = home.state.questions;

    // The first question has a banner, so its page opens above and both questions stay.
    home.answerQuestion(banner);
    expect(home.state.questions).toHaveLength(2);
    // Removes the banner's page, so that only the text question's page is left to compare at the
    // end.
    page.nav.pop();
    home.answerQuestion(text);
    expect(home.state.questions).toEqual([]);
    const pages = opened(page) as { name: string; title: string; url: string }[];
    expect(pages.map((p) => [p.name, p.title])).toEqual([['/InfoWebViewPage', 'Survei Kepuasan']]);
    expect(new URL(pages[0].url).searchParams.get('hash')).toBe('demo-api-key-10001');
    expect(pages[0].url).toMatch(/\/portal\/survey\?hash=demo-api-key-10001$/);
  });

  it('back closes the pop-up while the home page is on top, and only then', async () => {
    env.standIn.gateway.state.questionnaireActive = true;
    const page = homePage();
    const home = new HomeController(page);
    home.open();
    await vi.waitFor(() => expect(home.state.questions).toHaveLength(2));
    home.answerQuestion(home.state.questions[0]);
    // The banner's page is on top, so the controller's interceptor declines and the navigator pops
    // that page.
    page.nav.handleBack();
    expect(page.nav.entries).toHaveLength(1);
    expect(home.state.questions).toHaveLength(2);
    // Now the home page is on top: the interceptor closes the pop-up and reports the press as
    // handled.
    page.nav.handleBack();
    expect(home.state.questions).toEqual([]);
  });

  it.each([
    ['"success" false', { body: { success: false, message: 'Tidak ada' } }],
    ['an error status', { status: 500, body: { success: false, message: 'boom' } }],
    ['"data" that is not a list', { body: { success: true, data: 'kosong' } }],
    ['only inactive questions', undefined],
  ])('shows nothing, and says nothing, for %s', async (_case, reply) => {
    if (reply) await env.standIn.script({ method: 'GET', path: 'questionnaire/:pernr', ...reply });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = new HomeController(homePage());
    home.open();
    await vi.waitFor(async () => expect(await env.standIn.journal('questionnaire/10001')).toHaveLength(1));
    // The journal shows that the request arrived, not that its reply was handled. This pause lets
    // a wrong pop-up appear before the check; it ends because the fake clock follows real time.
    await new Promise((r) => setTimeout(r, 20));
    expect(home.state.questions).toEqual([]);
  });
});
