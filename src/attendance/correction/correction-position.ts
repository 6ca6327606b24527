import { AppConfig } from '../../core/config/app-config';
import { PlatformFailure } from '../../core/errors/app-errors';
import { ErrorService } from '../../core/errors/error-service';
import type { PositionFix } from '../../platform/location';
import { platform } from '../../platform/platform';
import { GPS_TIMEOUT_MESSAGE } from '../clock/position-run';

export const LOCATION_OFF_MESSAGE = 'GPS tidak aktif, aktifkan Lokasi untuk menyimpan Koreksi';
export const LOCATION_REFUSED_MESSAGE = 'Izin Lokasi ditolak, izinkan Lokasi untuk menyimpan Koreksi';

export type FixResult = { ok: true; fix: PositionFix } | { ok: false; message: string };

const SITE = { className: '_CorrectionPageState', methodName: 'cekKoneksi' };

/**
 * One position fix for a correction, bounded like the clock page's by "TIMER_TIMEOUT_GPS_CLOCK_IN"
 * seconds. A fix that cannot be had says why: the service is off, the permission is refused,
 * the time ran out, or the platform's own reason.
 */
export async function correctionFix(): Promise<FixResult> {
  const location = platform().location;
  const timeoutMs = AppConfig.timerTimeoutGpsClockIn() * 1000;
  try {
    if (!(await location.serviceEnabled()) && !(await location.requestService().catch(() => false))) {
      return { ok: false, message: LOCATION_OFF_MESSAGE };
    }
    let permission = await location.permission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return { ok: false, message: LOCATION_REFUSED_MESSAGE };
    return { ok: true, fix: await withinTime(location.currentPosition({ highAccuracy: true, timeoutMs }), timeoutMs) };
  } catch (failure) {
    if (failure instanceof PlatformFailure && failure.code === 'TIMEOUT') return { ok: false, message: GPS_TIMEOUT_MESSAGE };
    if (failure instanceof PlatformFailure && failure.code === 'PERMISSION_DENIED')
      return { ok: false, message: LOCATION_REFUSED_MESSAGE };
    return { ok: false, message: ErrorService.getResult(failure, SITE).message ?? String(failure) };
  }
}

/** The platform's bound is not trusted alone: some never answer at all. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformFailure('TIMEOUT', `no position within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
