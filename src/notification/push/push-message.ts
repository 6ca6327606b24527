import { format } from 'date-fns';
import { markdownText } from '../../ui/markdown-view';
import { Notification } from '../inbox/notification';

/** What one push message says, as the handlers act on it. */
export interface PushMessageContent {
  /** The bar's subject: the content's, else the handler's default. */
  subject: string | null;
  /** The first 100 characters of the message text, as its Markdown reads (without its marks). */
  shortText: string;
  /** The inbox record, when the message is of type "message" and its content could be read. */
  record: Notification | undefined;
  /** The page the message names, when it has a "screen": the name without slashes, and the parameter when there is one. */
  screen: { name: string; param?: { value: unknown } } | undefined;
}

/** The part of a message's text that a bar shows, cut by whole characters (code points). */
export const SHORT_TEXT_LENGTH = 100;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The id of a push message, the same wherever the platform hands it on: FCM's message id in the
 * data of an iOS notification, else the id the client gives (FCM's message id of a message that
 * arrived on Android); none without either.
 */
export function pushMessageId(message: Record<string, unknown>): string | undefined {
  const fcm = isMap(message.data) ? message.data['gcm.message_id'] : undefined;
  if (typeof fcm === 'string' && fcm !== '') return fcm;
  return typeof message.id === 'string' && message.id !== '' ? message.id : undefined;
}

/** Arrival time as the inbox keeps it: local date and time with milliseconds. */
export function notificationDate(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * Reads a push message: null when it has no data payload or its "notification_content" is not
 * JSON (the handler then does nothing at all). A content that cannot be read as far as its message
 * text keeps what was read before that point and is not stored; an "id" in the content is never
 * taken, so the database gives the row its id.
 */
export function readPushMessage(message: Record<string, unknown>, defaultSubject: string, now: Date): PushMessageContent | null {
  const data = message.data;
  if (!isMap(data)) return null;
  const content: PushMessageContent = { subject: defaultSubject, shortText: '', record: undefined, screen: undefined };
  const type = 'type' in data ? data.type : '';

  if ('notification_content' in data) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(String(data.notification_content));
    } catch {
      return null;
    }
    try {
      if (!isMap(decoded)) throw new Error('the content is not an object');
      const subject = decoded.subject;
      if (subject !== undefined && subject !== null && typeof subject !== 'string') throw new Error('subject');
      content.subject = subject ?? null;
      const text = decoded.message;
      if (typeof text !== 'string') throw new Error('the content has no message text');
      content.shortText = Array.from(markdownText(text)).slice(0, SHORT_TEXT_LENGTH).join('');
      if (type === 'message') {
        const { id: _dropped, ...fields } = decoded;
        content.record = Notification.fromJson({
          ...fields,
          notification_date: notificationDate(now),
          is_read: 0,
          is_deleted: 0,
        });
      }
    } catch {
      // the message is not stored; what was read is shown
    }
  }

  if ('screen' in data) {
    content.screen = {
      name: String(data.screen).replace(/\//g, ''),
      ...('screen_param' in data ? { param: { value: data.screen_param } } : {}),
    };
  }
  return content;
}
