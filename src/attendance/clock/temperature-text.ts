/**
 * The body temperature typed in the health dialog. A decimal comma (36,5, as the Indonesian
 * number keyboard offers it) counts as a decimal point; anything that is not one decimal number
 * (an empty field included) reads as 0.
 */
export function readTemperature(text: string): number {
  const decimal = text.trim().replace(',', '.');
  return /^(\d+\.?\d*|\.\d+)$/.test(decimal) ? Number(decimal) : 0;
}
