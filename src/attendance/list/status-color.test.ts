/*
 * Checks that six-digit hex colours come back in upper case and that everything else, including
 * trailing CSS, becomes transparent.
 */
import { describe, expect, it } from 'vitest';
import { statusColor } from './status-color';

describe('statusColor', () => {
  it.each([
    ['#0b8631', '#0B8631'],
    ['#FFFFFF', '#FFFFFF'],
    [null, 'transparent'],
    ['', 'transparent'],
    ['red', 'transparent'],
    ['#FFF', 'transparent'],
    ['#0B8631; background: url(x)', 'transparent'],
  ])('%j gives %s', (text, colour) => {
    expect(statusColor(text)).toBe(colour);
  });
});
