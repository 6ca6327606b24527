import { registerPlugin } from '@capacitor/core';
import type { PushMessaging } from '../push-messaging';

interface PushMessagingPlugin {
  getToken(): Promise<{ token?: string | null }>;
}

/** The app's own native push-messaging plugin; until the native side is in the app, its calls fail. */
const PushMessagingPlugin = registerPlugin<PushMessagingPlugin>('PushMessaging');

export class CapacitorPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return (await PushMessagingPlugin.getToken()).token ?? null;
  }
}
