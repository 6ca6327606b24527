import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { PlatformFailure } from '../platform-failure';
import { onPageShownAgain, type PushMessage, type PushMessageListener, type PushMessaging } from '../push-messaging';
import type { WebPushSettings } from './browser-push-messaging';

/**
 * Firebase Cloud Messaging in a browser. Messages reach the page while it is open; the web SDK
 * cannot subscribe a browser to topics, a notification opened while the page was closed opens the
 * app without reaching it, and the browser's notifications are not handed to the page.
 */
export class FirebaseWebPushMessaging implements PushMessaging {
  private messaging: Promise<Messaging | null> | undefined;

  constructor(private readonly settings: WebPushSettings) {}

  private client(): Promise<Messaging | null> {
    this.messaging ??= isSupported().then((supported) => {
      if (!supported) return null;
      const { apiKey, projectId, messagingSenderId, appId } = this.settings;
      return getMessaging(initializeApp({ apiKey, projectId, messagingSenderId, appId }));
    });
    return this.messaging;
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.client();
    if (!messaging) return null;
    return (await getToken(messaging, { vapidKey: this.settings.vapidKey })) || null;
  }

  subscribeToTopic(): Promise<void> {
    return Promise.reject(new PlatformFailure('UNAVAILABLE', 'a browser cannot subscribe to topics'));
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }

  onMessage(listener: PushMessageListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.client().then((messaging) => {
      if (messaging && !stopped)
        stop = onMessage(messaging, (payload) => listener({ data: payload.data, notification: payload.notification }));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpened(): () => void {
    return () => undefined;
  }

  async getDeliveredMessages(): Promise<PushMessage[]> {
    return [];
  }

  onReturnToForeground(listener: () => void): () => void {
    return onPageShownAgain(listener);
  }
}
