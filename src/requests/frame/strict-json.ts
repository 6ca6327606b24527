import { CastError } from '../../core/errors/app-errors';
import { jsonMap, type JsonMap } from '../../core/session/models/json-fields';

export { jsonMap, type JsonMap };

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'real number';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): CastError {
  return new CastError(`"${key}": expected ${expected} but got ${jsonTypeOf(value)}`);
}

/** A whole number or null (also when absent); any other value fails the reading. */
export function integerOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** A text or null (also when absent); any other value fails the reading. */
export function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A flag or null (also when absent); any other value fails the reading. */
export function flagOrNull(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/** A whole number that must be there. */
export function requiredInteger(map: JsonMap, key: string): number {
  const value = integerOrNull(map, key);
  if (value === null) throw wrongType(key, 'an integer', map[key] ?? null);
  return value;
}

/** A text that must be there. */
export function requiredText(map: JsonMap, key: string): string {
  const value = textOrNull(map, key);
  if (value === null) throw wrongType(key, 'a text', map[key] ?? null);
  return value;
}

/** The list under `key`: null when absent or null; anything else than a list fails the reading. */
export function listOrNull(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value as unknown[];
}

/** The object under `key`: null when absent or null; anything else than an object fails the reading. */
export function mapOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return jsonMap(value, `"${key}"`);
}
