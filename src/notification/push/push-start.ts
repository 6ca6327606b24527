import { platform } from '../../platform/platform';
import type { PushMessaging } from '../../platform/push-messaging';
import { AppConfig } from '../../core/config/app-config';
import { printLine } from '../../core/log/app-log';
import { LainLainService } from '../../core/session/lain-lain-service';
import { NotificationService } from '../inbox/notification-service';
import { PushMessageHandlers } from './push-message-handlers';
import { PushPresenter } from './push-presenter';

/** The fixed topic of every device. */
export const FIXED_TOPIC = 'orvtovan';

/** What the run reports to the gateway: the push token, the topics subscribed, and the upload of both. */
export interface PushRegistration {
  token: string | null;
  topics: string[];
  sendTokenToServer(): Promise<void>;
}

/** The device's push token: null while the platform has none, "" when reading it failed. */
async function readToken(push: PushMessaging): Promise<string | null> {
  try {
    return await push.getToken();
  } catch (failure) {
    printLine(`fcm token not read: ${String(failure)}`);
    return '';
  }
}

/** Subscribes one topic and records it once; a refused topic is noted and left out. */
async function subscribeTopic(push: PushMessaging, registration: PushRegistration, topic: string): Promise<void> {
  try {
    await push.subscribeToTopic(topic);
    if (!registration.topics.includes(topic)) registration.topics.push(topic);
  } catch (failure) {
    printLine(`topic ${topic} not subscribed: ${String(failure)}`);
  }
}

/**
 * Sets push messaging up for the run. The inbox is made ready and the handlers listen before
 * anything else (the notifications delivered while the app was away are taken then, and at each
 * return to the foreground), and each later step stands on its own, so that a token that cannot be read, a
 * refused subscription or a missing time zone (only the fixed topic is then subscribed) never stops
 * messages from being kept. A signed-in run then reports the token and topics again.
 */
export async function startPushMessages(registration: PushRegistration): Promise<void> {
  const push = platform().pushMessaging;
  const inbox = new NotificationService();
  await inbox.init();
  const handlers = new PushMessageHandlers(inbox, new PushPresenter());
  push.onMessage((message) => void handlers.onMessage(message).catch(() => undefined));
  push.onMessageOpened((message) => void handlers.onMessageOpened(message).catch(() => undefined));
  // What arrived while the app was in the background and was not opened: at start and at each return.
  push.onReturnToForeground(() => void handlers.takeDelivered(push));
  void handlers.takeDelivered(push);
  // iOS asks before any notification is shown, and so does Android from version 13 on.
  if (platform().current.kind() !== 'other') void push.requestPermission().catch(() => undefined);

  registration.token = await readToken(push);
  const lainLain = new LainLainService();
  const timezone = await lainLain.getTimezone();
  if (timezone !== '') await subscribeTopic(push, registration, `${AppConfig.schedulerTopic()}-timezone-${timezone}`);
  await subscribeTopic(push, registration, FIXED_TOPIC);
  if (await lainLain.getToken()) await registration.sendTokenToServer();
}
