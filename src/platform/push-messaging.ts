/** The device's push-messaging client. */
export interface PushMessaging {
  /** The device's push token; null where the platform has none (yet). */
  getToken(): Promise<string | null>;
}
