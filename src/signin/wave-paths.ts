/** The outlines of the sign-in background's two wave bands, as SVG paths for a box of W by H. */

/** The header band: full height at the left edge, narrowing along a wavy lower edge to the top right corner. */
export function topWavePath(w: number, h: number): string {
  return [
    'M 0 0',
    `L 0 ${h}`,
    `Q ${w / 7} ${h - 30} ${w / 6} ${h / 1.5}`,
    `Q ${w / 5} ${h / 4} ${w / 1.5} ${h / 5}`,
    `Q ${w - w / 9} ${h / 6} ${w} 0`,
    'Z',
  ].join(' ');
}

/** The footer band: 60 high at the left edge, rising steeply near the right edge to full height. */
export function footerWavePath(w: number, h: number): string {
  return [`M ${w} 0`, `L ${w} ${h}`, `L 0 ${h}`, `L 0 ${h - 60}`, `Q ${w - w / 6} ${h} ${w} 0`, 'Z'].join(' ');
}
