import type { CSSProperties } from 'react';

/** A filled box with a 1-wide border and rounded corners. */
export function getBoxDecoration(radius: number, borderColor: string, color: string): CSSProperties {
  return { background: color, border: `1px solid ${borderColor}`, borderRadius: radius };
}
