/** The shortest decimal text that reads back to `value`, with ".0" for a whole number (200.0, -6.30333). */
export function numberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
