import { PlatformFailure } from '../platform-failure';
import type { LocationPermission, LocationService, PositionFix, PositionRequest } from '../location';

const CODES: Record<number, string> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

function failure(error: GeolocationPositionError): PlatformFailure {
  return new PlatformFailure(CODES[error.code] ?? 'UNKNOWN', error.message || 'The position could not be read');
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new PlatformFailure('UNAVAILABLE', 'No location service');
  return navigator.geolocation;
}

/** The browser's geolocation. A browser has no switch for the service: it is on wherever geolocation exists. */
export class BrowserLocationService implements LocationService {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  async requestService(): Promise<boolean> {
    throw new PlatformFailure('UNAVAILABLE', 'A browser cannot switch the location service on');
  }

  async permission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // A browser remembers a refusal; only the user can lift it in the site settings.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /** Shows the browser's prompt by asking for a cached fix that it may refuse at once (time-out 0). */
  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      try {
        geolocation().getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'granted'),
          { maximumAge: Infinity, timeout: 0 },
        );
      } catch {
        resolve('deniedForever');
      }
    });
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      geolocation().getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (error) => reject(failure(error)),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
