import { CastError, MissingRequiredKeysError } from '../../errors/app-errors';

/** Any value a JSON text can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON object as read from the server or the preference store. */
export type JsonMap = Record<string, unknown>;

/** The data fields of a record class (its methods left out), for building one in code. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object; `what` names the record or key in the failure. */
export function jsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new CastError(`${what}: expected object but got ${jsonTypeOf(value)}`);
  return value;
}

/**
 * Fails with the required keys that `map` lacks, in the order of `keys`. A key that is
 * present with the value null counts as present: the server sends null for unset values.
 */
export function requireKeys(map: JsonMap, keys: readonly string[]): void {
  const missing = keys.filter((key) => !Object.prototype.hasOwnProperty.call(map, key));
  if (missing.length > 0) throw new MissingRequiredKeysError(missing);
}

function typed<T>(map: JsonMap, key: string, type: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new CastError(`"${key}": expected ${type} but got ${jsonTypeOf(value)}`);
  return value as T;
}

export function text(map: JsonMap, key: string): string | null {
  return typed<string>(map, key, 'string');
}

/** A whole or real number, kept as sent. */
export function number(map: JsonMap, key: string): number | null {
  return typed<number>(map, key, 'number');
}

export function flag(map: JsonMap, key: string): boolean | null {
  return typed<boolean>(map, key, 'boolean');
}

/** Whatever the server sent, unchanged; null when the key is missing. */
export function any(map: JsonMap, key: string): JsonValue {
  const value = map[key];
  return value === undefined ? null : (value as JsonValue);
}

/** A nested record read with its own reader; null when the key is missing or null. */
export function nested<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return read(jsonMap(value, `"${key}"`));
}
