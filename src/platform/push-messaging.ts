/**
 * One push message as the client hands it on: a map whose "data" holds the message's data payload
 * (a map with text keys), whose "notification" holds the shown title and body when there was one,
 * and whose "id" is the platform's id of the message or notification when it gives one.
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
  /**
   * The notifications the system still shows for the app (those that arrived while it was in the
   * background and were not opened), each as a message; none where the platform keeps none.
   */
  getDeliveredMessages(): Promise<PushMessage[]>;
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops listening. */
  onReturnToForeground(listener: () => void): () => void;
}

/** Comes back to the foreground: a browser tab that is shown again. */
export function onPageShownAgain(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  return () => document.removeEventListener('visibilitychange', shown);
}

/**
 * A push client whose implementation is loaded at its first use, so that it lies on no page's
 * path. A listener added before it has loaded is attached once it has, unless stopped by then.
 */
export function lazyPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  let client: Promise<PushMessaging> | undefined;
  const ready = () => (client ??= load());
  const later = (attach: (c: PushMessaging) => () => void) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    void ready().then((c) => {
      if (!stopped) stop = attach(c);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    getToken: async () => (await ready()).getToken(),
    subscribeToTopic: async (topic) => (await ready()).subscribeToTopic(topic),
    requestPermission: async () => (await ready()).requestPermission(),
    onMessage: (listener) => later((c) => c.onMessage(listener)),
    onMessageOpened: (listener) => later((c) => c.onMessageOpened(listener)),
    getDeliveredMessages: async () => (await ready()).getDeliveredMessages(),
    onReturnToForeground: (listener) => later((c) => c.onReturnToForeground(listener)),
  };
}
