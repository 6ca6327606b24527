/** Longest activity, description or note text the gateway takes, in UTF-16 code units. */
export const FREE_TEXT_LIMIT = 250;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * `text` cut to at most `limit` code units. A cut that would split a surrogate pair (an emoji,
 * say) drops the whole character instead, so the text never ends in half a character.
 */
export function cutFreeText(text: string, limit = FREE_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const end = limit > 0 && isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}
