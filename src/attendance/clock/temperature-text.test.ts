/*
 * Pins how typed temperatures are read. Only the first comma becomes a point, so '36,5,1' turns
 * into '36.5,1' and reads as 0.
 */
import { describe, expect, it } from 'vitest';
import { readTemperature } from './temperature-text';

describe('readTemperature', () => {
  it.each([
    ['36,5', 36.5],
    ['36.5', 36.5],
    ['37', 37],
    [' 36,5 ', 36.5],
    ['36,', 36],
    [',5', 0.5],
    ['', 0],
    ['abc', 0],
    ['36,5,1', 0],
    ['36.5,1', 0],
    ['-36', 0],
    ['3 6', 0],
  ])('reads "%s" as %s', (text, expected) => {
    expect(readTemperature(text)).toBe(expected);
  });
});
