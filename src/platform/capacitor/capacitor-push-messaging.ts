import type { PushMessaging } from '../push-messaging';

/**
 * Push messaging on a phone. The phone apps have no push-messaging plugin yet (it comes with the
 * push service's own configuration files), so the device has no token to give.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
}
