/**
 * One push message as the client hands it on: a map whose "data" holds the message's data payload
 * (a map with text keys), and whose "notification" holds the shown title and body when there was one.
 */
export type PushMessage = Record<string, unknown>;

export type PushMessageListener = (message: PushMessage) => void;

/** The device's push-messaging client. */
export interface PushMessaging {
  /** The device's push token; null where the platform has none. */
  getToken(): Promise<string | null>;
  /** Subscribes the device to a topic; fails where the platform cannot subscribe. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks the user to allow notifications (alerts, badges and sounds); the answer is the platform's. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the function that stops listening. */
  onMessage(listener: PushMessageListener): () => void;
  /** Notifications the user opened, which launched or resumed the app; returns the function that stops listening. */
  onMessageOpened(listener: PushMessageListener): () => void;
}
