import { platform } from '../../platform/platform';

/**
 * The process-wide configuration store, filled once at start-up from a JSON asset under
 * "assets/cfg/". The store has no defaults of its own: each reader applies its default, so
 * a missing or unreadable asset leaves the app on those defaults.
 */
export class AppConfigStore {
  private readonly values = new Map<string, unknown>();

  /** Merges the asset `name` (".json" added when missing) into the store; an unusable asset is ignored. */
  async load(name: string): Promise<void> {
    const file = name.endsWith('.json') ? name : `${name}.json`;
    let parsed: unknown;
    try {
      const text = await platform().assets.readText(`assets/cfg/${file}`);
      if (text === null) return;
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    for (const [key, value] of Object.entries(parsed)) this.values.set(key, value);
  }

  /** A whole number, or undefined when the key is missing or holds anything else. */
  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** A number (a whole one reads as real too), or undefined when the key is missing or holds anything else. */
  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** A text, or undefined when the key is missing or holds anything else. */
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Allowed distance from the office in metres, when the office record gives none. */
  rangeAllowed(): number {
    return this.getDouble('RANGE_ALLOWED') ?? 200.0;
  }

  /** Time-out of the clock page's position fix, in seconds. */
  timerTimeoutGpsClockIn(): number {
    return this.getInt('TIMER_TIMEOUT_GPS_CLOCK_IN') ?? 20;
  }

  /** Minutes for which the update prompt stays away after its snooze button. */
  menitShowUpdate(): number {
    return this.getInt('MENIT_SHOW_UPDATE') ?? 5;
  }

  /**
   * Period of the home page's silent backlog upload, in minutes. A setting below 1 would run the
   * upload without pause, so the default is taken, as the sign-out countdown does.
   */
  waktuKirimBacklog(): number {
    const minutes = this.getInt('WAKTU_KIRIM_BACKLOG');
    return minutes !== undefined && minutes >= 1 ? minutes : 5;
  }

  /** The same period in milliseconds, as the home page's timer takes it. */
  backlogPeriodMs(): number {
    return this.waktuKirimBacklog() * 60_000;
  }

  /** Seconds of the sign-out page's countdown. */
  detikKeLogout(): number {
    return this.getInt('DETIK_KE_LOGOUT') ?? 60;
  }

  /** First part of the time-zone push topic. */
  schedulerTopic(): string {
    return this.getString('ORVTOVAN_SCHEDULER_TOPIC') ?? 'orvtovan';
  }
}

/** The one store of the run. */
export const AppConfig = new AppConfigStore();
