import { platform } from '../../platform/platform';

/** Minutes east of UTC of a time zone at a given instant. */
export type ZoneOffsetSource = (instant: Date) => number;

/** The phone's own zone. */
const phoneZone: ZoneOffsetSource = (instant) => -instant.getTimezoneOffset();

const MINUTE_MS = 60_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the UTC time of `instant` (a Date has no microseconds to add). */
export function utcText(instant: Date): string {
  const date = `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1, 2)}-${pad(instant.getUTCDate(), 2)}`;
  const time = `${pad(instant.getUTCHours(), 2)}:${pad(instant.getUTCMinutes(), 2)}:${pad(instant.getUTCSeconds(), 2)}`;
  return `${date} ${time}.${pad(instant.getUTCMilliseconds(), 3)}`;
}

/** The UTC wall-clock time of `instant` taken as the local time of a zone `offsetMinutes` east of UTC. */
export function utcWallClockAsLocal(instant: Date, offsetMinutes: number): Date {
  return new Date(instant.getTime() - offsetMinutes * MINUTE_MS);
}

/**
 * Whole hours from `earlier` to `later`: the whole minutes between them (the fraction dropped
 * towards zero) divided by 60, rounded half away from zero.
 */
export function wholeHoursBetween(later: Date, earlier: Date): number {
  const hours = Math.trunc((later.getTime() - earlier.getTime()) / MINUTE_MS) / 60;
  const rounded = Math.round(Math.abs(hours));
  return hours < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * The phone's time zone, told as its distance from western Indonesian time (UTC+7). Every
 * getter reads the clock at the moment of the call. The zone is the phone's own unless
 * another is given (tests use this to stand in for a phone in another zone).
 */
export class ZonaWaktu {
  constructor(private readonly zone: ZoneOffsetSource = phoneZone) {}

  /** The current date and time. */
  get dateNow(): Date {
    return platform().clock.now();
  }

  /** The current instant; read it in UTC through the Date's UTC accessors. */
  get dateTimeToUtc(): Date {
    return platform().clock.now();
  }

  /** The current UTC time as "yyyy-MM-dd HH:mm:ss.SSSZ". */
  get dateTimeToUtcString(): string {
    return `${utcText(platform().clock.now())}Z`;
  }

  /** The current UTC time as "yyyy-MM-dd HH:mm:ss.SSS", without the zone mark. */
  get dateTimeUtcStr(): string {
    return utcText(platform().clock.now());
  }

  /** The current UTC wall-clock time taken as local time. */
  get dateUtc(): Date {
    const now = platform().clock.now();
    return utcWallClockAsLocal(now, this.zone(now));
  }

  /** The phone's offset from UTC in whole hours. */
  get differenceInHours(): number {
    const now = this.dateNow;
    const utc = this.dateUtc;
    return wholeHoursBetween(now, utc);
  }

  /** The phone's offset from UTC+7 in whole hours: 0, 1 and 2 in the three Indonesian zones. */
  get selisihUtc(): number {
    return this.differenceInHours - 7;
  }
}
