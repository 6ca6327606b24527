import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessageListener, PushMessaging } from '../push-messaging';
import { asPlatformFailure } from './capacitor-failure';

/**
 * The message as the app's handlers read it: the data payload under "data", the shown texts under
 * "notification", the plug-in's id under "id". A delivered notification on iOS carries the data
 * payload (with "gcm.message_id") in its "data"; on Android it carries only the shown texts and the
 * notification's own extras.
 */
function messageOf(notification: PushNotification): PushMessage {
  const message: PushMessage = { notification: { title: notification.title, body: notification.body } };
  if (notification.data !== undefined && notification.data !== null) message.data = notification.data;
  if (notification.id !== undefined) message.id = notification.id;
  return message;
}

/** Firebase Cloud Messaging on Android and iOS, through its Capacitor plug-in. */
export class CapacitorPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    try {
      return (await FirebaseMessaging.getToken()).token || null;
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await FirebaseMessaging.subscribeToTopic({ topic });
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async requestPermission(): Promise<void> {
    try {
      await FirebaseMessaging.requestPermissions();
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  onMessage(listener: PushMessageListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(messageOf(event.notification)));
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(messageOf(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  async getDeliveredMessages(): Promise<PushMessage[]> {
    try {
      return (await FirebaseMessaging.getDeliveredNotifications()).notifications.map(messageOf);
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  onReturnToForeground(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}
