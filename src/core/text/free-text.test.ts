/*
 * Pins down where `cutFreeText` ends a text when the limit falls beside or inside a surrogate
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { cutFreeText, FREE_TEXT_LIMIT } from './free-text';

describe('cutFreeText', () => {
  const a = (n: number) => 'a'.repeat(n);

  it.each([
    ['a text within the limit', a(250), a(250)],
    ['a longer text', a(300), a(250)],
    ['a pair straddling the limit', a(249) + '😀' + 'b', a(249)],
    ['a pair that ends at the limit', a(248) + '😀' + 'b', a(248) + '😀'],
    ['an empty text', '', ''],
  ])('keeps %s whole up to a character boundary', (_case, text, cut) => {
    expect(cutFreeText(text)).toBe(cut);
    expect(cutFreeText(text).length).toBeLessThanOrEqual(FREE_TEXT_LIMIT);
  });

  it('never leaves a lone high surrogate', () => {
    const text = '😀'.repeat(200);
    // Each emoji takes two code units: 250 units hold 125 whole ones, while with limit 7 the unit
    // at index 6 is a high surrogate, so the cut moves back to 6.
    const cut = cutFreeText(text);
    expect(cut).toBe('😀'.repeat(125));
    expect(cutFreeText(text, 7)).toBe('😀'.repeat(3));
  });
});
