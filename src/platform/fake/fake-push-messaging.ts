import type { PushMessage, PushMessageListener, PushMessaging } from '../push-messaging';

/**
 * A push client that the test drives: its token is set, a topic in `refusedTopics` (or every topic
 * while `subscribeFailure` is set) fails to subscribe, and `deliver` and `open` hand a message to
 * the listeners as the platform would while the app is in the foreground, or when a notification
 * was opened. `delivered` are the notifications the system shows, as the plug-in hands them
 * (`deliveredNotification` makes one as iOS keeps it), and `returnToForeground` brings the app back.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null | Error = null;
  readonly subscribed: string[] = [];
  readonly refusedTopics = new Set<string>();
  subscribeFailure: Error | undefined;
  permissionRequests = 0;
  delivered: PushMessage[] = [];
  private readonly received = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly foreground = new Set<() => void>();

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.subscribeFailure) throw this.subscribeFailure;
    if (this.refusedTopics.has(topic)) throw new Error(`topic ${topic} refused`);
    this.subscribed.push(topic);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getDeliveredMessages(): Promise<PushMessage[]> {
    return this.delivered;
  }

  onReturnToForeground(listener: () => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** The app comes back to the foreground. */
  returnToForeground(): void {
    for (const listener of [...this.foreground]) listener();
  }

  /** True once the app listens to arriving messages. */
  get listening(): boolean {
    return this.received.size > 0;
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.received]) listener(message);
  }

  /** The user opens a notification of the message. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

/**
 * A notification the system shows, as the plug-in hands it on iOS: the request's identifier as its
 * id, the shown texts, and the message's data payload with FCM's own keys in its "data".
 */
export function deliveredNotification(
  messageId: string,
  data: Record<string, string>,
  shown: { title?: string; body?: string } = {},
): PushMessage {
  return {
    notification: { title: shown.title ?? '', body: shown.body ?? '' },
    data: { ...data, 'gcm.message_id': messageId, aps: { alert: { title: shown.title ?? '', body: shown.body ?? '' } } },
    id: `request-${messageId}`,
  };
}
