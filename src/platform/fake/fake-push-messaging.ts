import type { PushMessage, PushMessageListener, PushMessaging } from '../push-messaging';

/**
 * A push client that the test drives: its token is set, a topic in `refusedTopics` (or every topic
 * while `subscribeFailure` is set) fails to subscribe, and `deliver` and `open` hand a message to
 * the listeners as the platform would while the app is in the foreground, or when a notification
 * was opened.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null | Error = null;
  readonly subscribed: string[] = [];
  readonly refusedTopics = new Set<string>();
  subscribeFailure: Error | undefined;
  permissionRequests = 0;
  private readonly received = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();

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
