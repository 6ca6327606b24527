import { expect } from 'vitest';

/** Waits, in steps of 5 ms for up to 1.5 s, until `check` holds; fails the test when it never does. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}
