import { PlatformFailure } from '../platform-failure';
import type { PushMessageListener, PushMessaging } from '../push-messaging';

/** The web push settings of a deployment (VITE_FIREBASE_*); without all of them the browser has no push. */
export interface WebPushSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The public key of the deployment's web push credentials. */
  vapidKey: string;
}

export function webPushSettings(env: Record<string, unknown> = import.meta.env): WebPushSettings | undefined {
  const read = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const settings = {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: read('VITE_FIREBASE_APP_ID'),
    vapidKey: read('VITE_FIREBASE_VAPID_KEY'),
  };
  return Object.values(settings).every((v) => v !== undefined) ? (settings as WebPushSettings) : undefined;
}

const noTopics = () => Promise.reject(new PlatformFailure('UNAVAILABLE', 'a browser cannot subscribe to topics'));

/** A browser without web push settings: no token, no topics, no messages. */
const noPush: PushMessaging = {
  getToken: async () => null,
  subscribeToTopic: noTopics,
  requestPermission: async () => undefined,
  onMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
};

/**
 * Web push through the Firebase web SDK when the deployment gives its settings, else none. The SDK
 * is loaded at the first use, never with the app's first page.
 */
export function createBrowserPushMessaging(settings = webPushSettings()): PushMessaging {
  if (!settings) return noPush;
  let client: Promise<PushMessaging> | undefined;
  const load = () => (client ??= import('./firebase-web-push-messaging').then((m) => new m.FirebaseWebPushMessaging(settings)));
  const listenLater = (attach: (c: PushMessaging, l: PushMessageListener) => () => void) => (listener: PushMessageListener) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    void load().then((c) => {
      if (!stopped) stop = attach(c, listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    getToken: async () => (await load()).getToken(),
    subscribeToTopic: async (topic) => (await load()).subscribeToTopic(topic),
    requestPermission: async () => (await load()).requestPermission(),
    onMessage: listenLater((c, l) => c.onMessage(l)),
    onMessageOpened: listenLater((c, l) => c.onMessageOpened(l)),
  };
}
