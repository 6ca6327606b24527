import { platform } from '../platform/platform';
import type { ChatVisitor } from '../platform/support-chat';
import { webSettings } from '../core/config/web-settings';

export const CHAT_DEPARTMENT = 'Divisi Kalvera ORV';
export const CHAT_APP_NAME = 'ORV Tovan';

/** Starts the hosted support chat for `visitor`: the visitor's details, the account, then the chat's own screen. */
export async function startSupportChat(visitor: ChatVisitor): Promise<void> {
  const chat = platform().supportChat;
  await chat.setVisitorInfo(visitor);
  await chat.init({ accountKey: webSettings.supportChatAccountKey(), department: CHAT_DEPARTMENT, appName: CHAT_APP_NAME });
  await chat.startChat();
}
