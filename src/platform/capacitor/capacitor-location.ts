import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { PlatformFailure } from '../platform-failure';
import type { LocationPermission, LocationService, PositionFix, PositionRequest } from '../location';
import { asPlatformFailure } from './capacitor-failure';

// Codes of the geolocation plug-in.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009';
const GET_LOCATION_TIMEOUT = 'OS-PLUG-GLOC-0010';

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // "denied" is what Android reports once it no longer shows the request; before that it asks with a rationale.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The phone's location through Capacitor's geolocation plug-in. */
export class CapacitorLocationService implements LocationService {
  /** The plug-in has no query of its own: its permission check fails with a known code while the service is off. */
  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      const failure = asPlatformFailure(error);
      if (failure.code === LOCATION_DISABLED) return false;
      throw failure;
    }
  }

  /** On Android a position request shows the system's offer to switch the service on. */
  async requestService(): Promise<boolean> {
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: Infinity });
      return true;
    } catch (error) {
      const failure = asPlatformFailure(error);
      // Only the user's own refusal counts as declined; any other answer would ask again at once, without end.
      if (failure.code === ENABLE_REQUEST_DENIED) return false;
      throw failure;
    }
  }

  async permission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  async currentPosition(request: PositionRequest): Promise<PositionFix> {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
    } catch (error) {
      const failure = asPlatformFailure(error);
      throw failure.code === GET_LOCATION_TIMEOUT ? new PlatformFailure('TIMEOUT', failure.message) : failure;
    }
  }
}
