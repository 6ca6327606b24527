import { cutFreeText } from './free-text';

/** Longest part of a page's words that a message shows. */
export const PAGE_WORDS_LIMIT = 200;

/** A tag, a comment or a document type: what makes a text markup rather than words. */
const MARKUP = /<!--|<!doctype\s|<\/?[a-z][a-z0-9-]*(?:\s[^<>]*)?\/?>/i;

const ENTITIES: Readonly<Record<string, string>> = { nbsp: ' ', amp: '&', quot: '"', apos: "'", '#39': "'" };

/** True when `text` holds markup (an HTML page, such as a proxy's error page), not plain words. */
export function isMarkup(text: string): boolean {
  return MARKUP.test(text);
}

/**
 * The words of an HTML text: no scripts, styles, comments or tags, a few entities read, blanks
 * joined, cut to `limit` with "…". "" when the page holds no words.
 */
export function pageWords(html: string, limit = PAGE_WORDS_LIMIT): string {
  const words = html
    .replace(/<(script|style|head)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    // a page cut short may end inside a tag
    .replace(/<[^>]*$/, ' ')
    .replace(/&(nbsp|amp|quot|apos|#39);/gi, (_all, name: string) => ENTITIES[name.toLowerCase()])
    .replace(/\s+/g, ' ')
    .trim();
  return words.length <= limit ? words : `${cutFreeText(words, limit - 1)}…`;
}
