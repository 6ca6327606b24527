import type { JsonMap } from '../../../../requests';

/**
 * The id under `key` as text: a whole number as its digits, a non-empty text as it stands; null
 * for anything else (absent, null, empty), so a missing id is never the text "null".
 */
export function idText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}
