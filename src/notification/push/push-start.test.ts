/*
 * Runs startPushMessages against a scripted platform and checks what it leaves behind: token,
 * topics, uploads, stored notifications, bars and opened pages. Each test arranges the fake
 * platform and the preferences first, because the run reads them as it goes, and then starts it.
 * Deliveries are handled in promises nobody returns, so their results are polled for, while token,
 * topics and uploads can be checked as soon as the start has finished.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { DatabaseHelper } from '../../core/database/database-helper';
import { createAppNavigator } from '../../core/navigation/app-navigator';
import type { RouteDefinition } from '../../core/navigation/page-navigator';
import { preferences } from '../../core/session/preferences';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { deliveredNotification } from '../../platform/fake/fake-push-messaging';
import { overlays } from '../../ui/overlays/overlay-store';
import { FirebaseService } from '../firebase-service';
import { NotificationService } from '../inbox/notification-service';
import { startPushMessages, type PushRegistration } from './push-start';

const env = useStandIn();
afterEach(() => DatabaseHelper.close());

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

/**
 * Stands in for the app's registration and counts uploads instead of sending anything. The tests
 * read the token and topics from the same object the run writes to.
 */
function registration(): PushRegistration & { uploads: number } {
  const r = {
    token: null as string | null,
    topics: [] as string[],
    uploads: 0,
    // The closure counts on `r` itself, so the returned object shows the new number; `void` drops
    // the value to fit Promise<void>.
    sendTokenToServer: async () => void r.uploads++,
  };
  return r;
}

/**
 * Reads through an inbox of its own, not the one the run created, so a subject appears here only
 * once it can be read back outside the handlers.
 */
async function storedSubjects(): Promise<(string | null)[]> {
  const inbox = new NotificationService();
  await inbox.init();
  return (await inbox.getNotificationList()).map((n) => n.subject);
}

/**
 * The content travels as JSON text inside `data`, which is the form readPushMessage parses.
 * Without type "message" it would give no inbox record, and without a message text it would not be
 * stored.
 */
const message = (subject: string) => ({
  data: { type: 'message', notification_content: JSON.stringify({ subject, message: 'isi' }) },
});

describe('startPushMessages', () => {
  // Null and "" are different outcomes: null is the platform's own answer, while "" comes from the
  // catch in readToken.
  it.each<[string, string | null | Error, string | null]>([
    ['keeps the platform token', 'abc', 'abc'],
    ['keeps null while the platform has none', null, null],
    ['stores "" when reading fails', new Error('no push client'), ''],
  ])('%s', async (_case, platformToken, stored) => {
    env.fake.pushMessaging.token = platformToken;
    const r = registration();
    await startPushMessages(r);
    expect(r.token).toBe(stored);
  });

  // The run does not wait for the user's answer, but it makes the request before it reads the
  // token, so the count is final when the start returns.
  it.each([
    ['ios', 1],
    ['android', 1],
    ['other', 0],
  ] as const)('on %s the user is asked %d time(s) to allow notifications', async (kind, asked) => {
    env.fake.state.kind = kind;
    await startPushMessages(registration());
    expect(env.fake.pushMessaging.permissionRequests).toBe(asked);
  });

  it('stores the notifications delivered meanwhile at start and at each return to the foreground', async () => {
    const push = env.fake.pushMessaging;
    push.delivered = [deliveredNotification('m1', message('Pagi').data)];
    await startPushMessages(registration());
    await expect.poll(storedSubjects).toEqual(['Pagi']);
    // The first notification stays in the delivered list, so the second pass meets m1 again. The
    // expected list has "Pagi" once: a notification already taken must not be stored twice. It
    // also shows the latest one first.
    push.delivered = [...push.delivered, deliveredNotification('m2', message('Siang').data)];
    push.returnToForeground();
    await expect.poll(storedSubjects).toEqual(['Siang', 'Pagi']);
  });

  // The order matters to the expectation: with time zone "8" the topic ending in "-timezone-8" is
  // subscribed before the fixed one. The stored api_key is what makes the run upload at its end,
  // once.
  it('signed in: subscribes the time-zone topic, then the fixed one, and reports them again', async () => {
    await preferences.set('timezone', '8');
    await preferences.set('api_key', 'demo-api-key-10001');
    const r = registration();
    await startPushMessages(r);
    expect(r.topics).toEqual(['orvtovan-timezone-8', 'orvtovan']);
    expect(r.uploads).toBe(1);
  });

  // Each row breaks one later step of the start. A refused topic is caught within subscribeTopic,
  // so it is missing from the list but does not stop the next subscription.
  it.each<[string, string | undefined, () => void, string[]]>([
    ['without a stored time zone only the fixed topic', undefined, () => undefined, ['orvtovan']],
    [
      'a refused time-zone topic leaves the fixed one',
      '7',
      () => env.fake.pushMessaging.refusedTopics.add('orvtovan-timezone-7'),
      ['orvtovan'],
    ],
    ['every subscription refused', '7', () => void (env.fake.pushMessaging.subscribeFailure = new Error('offline')), []],
  ])('%s; messages are kept all the same, and nothing is reported before sign-in', async (_case, timezone, arrange, topics) => {
    // An undefined time zone leaves the preference unset, which must lead to no time-zone topic at
    // all, not one with an empty ending.
    if (timezone) await preferences.set('timezone', timezone);
    arrange();
    const r = registration();
    await startPushMessages(r);
    expect(r.topics).toEqual(topics);
    expect(r.uploads).toBe(0);
    // The handlers are attached before any topic is tried, so this message is stored even in the
    // row where every subscription fails.
    env.fake.pushMessaging.deliver(message('Tetap disimpan'));
    await expect.poll(storedSubjects).toEqual(['Tetap disimpan']);
  });

  it('the uploaded token and topics are those of the run', async () => {
    await preferences.set('timezone', '7');
    await preferences.set('api_key', 'demo-api-key-10001');
    await preferences.set('pernr', '10001');
    env.fake.pushMessaging.token = 'device-token';
    // These fields belong to the class and outlive a test, so they are emptied first; topics left
    // from before would be uploaded too.
    FirebaseService.token = null;
    FirebaseService.topics = [];
    await startPushMessages(FirebaseService);
    const [upload] = await env.standIn.journal('fcm-token');
    expect(upload.body).toEqual({ pernr: '10001', fcm_token: 'device-token', topics: 'orvtovan-timezone-7,orvtovan' });
  });
});

describe('where messages are shown', () => {
  it('over a signed-in page a bar; over the landing page after sign-out nothing, though the message is kept', async () => {
    // The second argument is the page on top at the start. PushPresenter looks at this navigator's
    // top page and the stored token, so both must be in place before a message can show a bar.
    const nav = createAppNavigator(['/LoginSSOPage', '/HomePage'].map(route), route('/HomePage'));
    await preferences.set('api_key', 'demo-api-key-10001');
    await startPushMessages(registration());
    env.fake.pushMessaging.deliver(message('Di rumah'));
    await expect.poll(() => overlays.shownBars.map((b) => b.spec.title)).toEqual(['Di rumah']);

    await preferences.clear();
    void nav.pushNamedAndRemoveUntil('/LoginSSOPage');
    env.fake.pushMessaging.deliver(message('Sesudah keluar'));
    // Waiting for the stored message first proves that it was taken, so the empty bar list below
    // is not just a check made before anything happened.
    await expect.poll(storedSubjects).toEqual(['Sesudah keluar', 'Di rumah']);
    expect(overlays.shownBars).toEqual([]);
  });

  it("a message's bar is the app's own: it stays when the user goes to another tab, and goes at sign-out", async () => {
    const nav = createAppNavigator(['/LoginSSOPage', '/HomePage', '/AccountPage'].map(route), route('/HomePage'));
    await preferences.set('api_key', 'demo-api-key-10001');
    await startPushMessages(registration());
    env.fake.pushMessaging.deliver(message('Rapat jam 9'));
    await expect.poll(() => overlays.shownBars.map((b) => b.spec.title)).toEqual(['Rapat jam 9']);

    // The bar's owner asks only whether some signed-in page is on top. AccountPage replacing
    // HomePage keeps that true; the landing page makes it false.
    void nav.popAndPushNamed('/AccountPage');
    expect(overlays.shownBars.map((b) => b.spec.title)).toEqual(['Rapat jam 9']);

    await preferences.clear();
    void nav.pushNamedAndRemoveUntil('/LoginSSOPage');
    expect(overlays.shownBars).toEqual([]);
  });

  it('an opened notification waits for the signed-in app before it opens its page', async () => {
    const nav = createAppNavigator(['/LoginSSOPage', '/HomePage', '/NotificationPage'].map(route), route('/LoginSSOPage'));
    // A token is stored but a sign-in page is still on top, the state in which whenSignedIn waits
    // for the navigator to change.
    await preferences.set('api_key', 'demo-api-key-10001');
    await startPushMessages(registration());
    env.fake.pushMessaging.open({ data: { screen: 'NotificationPage', screen_param: '' } });
    // Gives a page opened too early time to appear; 20 ms is far below the 10,000 ms after which
    // the wait gives up.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginSSOPage']);
    void nav.pushNamedAndRemoveUntil('/HomePage');
    await expect.poll(() => nav.entries.map((e) => e.name)).toEqual(['/HomePage', '/NotificationPage']);
  });
});
