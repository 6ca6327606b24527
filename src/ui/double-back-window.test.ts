/*
 * Drives `DoubleBackWindow` with made-up times in milliseconds, so both sides of the four-second
 * limit are checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackWindow } from './double-back-window';

describe('DoubleBackWindow', () => {
  it('warns at the first press', () => {
    expect(new DoubleBackWindow().press(1_000)).toBe('warn');
  });

  it.each([
    [0, 'exit'],
    [3_900, 'exit'],
    [3_999, 'exit'],
    [4_000, 'warn'],
    [10_000, 'warn'],
  ] as const)('a second press %i ms after the warning: %s', (gap, outcome) => {
    const w = new DoubleBackWindow();
    w.press(50_000);
    expect(w.press(50_000 + gap)).toBe(outcome);
  });

  it('a late press warns again and restarts the window from itself', () => {
    const w = new DoubleBackWindow();
    w.press(0);
    expect(w.press(5_000)).toBe('warn');
    // 8,500 lies 3,500 ms after the warning at 5,000, so it exits; counted from the first press it
    // would be too late.
    expect(w.press(8_500)).toBe('exit');
  });
});
