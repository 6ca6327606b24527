import { getPersonelPrefType, type PersonelPrefType } from '../constants/constants';
import { CastError } from '../errors/app-errors';
import { preferences } from './preferences';
import { SessionKeys } from './session-keys';

/**
 * The session's key (the bearer token) as the ready store holds it now: nothing when none is
 * stored, "" when the stored value is not a text. The one reader of the key: every call to the
 * gateway gets it through here (see `gatewayClient`).
 */
export function storedToken(): string | undefined {
  if (!preferences.has(SessionKeys.apiKeyText)) return undefined;
  return preferences.getString(SessionKeys.apiKeyText) ?? '';
}

/** The session's key once the store is ready (see `storedToken`). */
export async function readStoredToken(): Promise<string | undefined> {
  await preferences.ready();
  return storedToken();
}

/** The stored record of `type`, JSON-decoded; fails when it is absent, not JSON or not a record. */
export async function readStoredRecord(type: PersonelPrefType): Promise<Record<string, unknown>> {
  await preferences.ready();
  const key = getPersonelPrefType(type);
  const text = preferences.getString(key);
  if (text === undefined) throw new CastError(`no stored ${key}`);
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new CastError(`stored ${key} is not a record`);
  return value as Record<string, unknown>;
}

/** Clears the whole store: the in-memory copy is empty at once, persisting finishes later. */
export function clearSessionStore(): void {
  void preferences.clear().catch(() => undefined);
}
