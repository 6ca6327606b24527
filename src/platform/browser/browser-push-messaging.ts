import { PlatformFailure } from '../platform-failure';
import { onPageShownAgain, type PushMessaging } from '../push-messaging';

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
  getDeliveredMessages: async () => [],
  onReturnToForeground: onPageShownAgain,
};

/** Web push through the Firebase web SDK when the deployment gives its settings, else none. */
export async function loadBrowserPushMessaging(settings = webPushSettings()): Promise<PushMessaging> {
  if (!settings) return noPush;
  const { FirebaseWebPushMessaging } = await import('./firebase-web-push-messaging');
  return new FirebaseWebPushMessaging(settings);
}
