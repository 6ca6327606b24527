/*
 * Checks where the upload button starts and where it lands after a drop.
 */
import { describe, expect, it } from 'vitest';
import { droppedButtonPlace, firstButtonPlace } from './upload-button-place';

const SCREEN = { width: 400, height: 800 };

describe('the upload button', () => {
  it('starts 80 from the right and 160 from the bottom', () => {
    expect(firstButtonPlace(SCREEN)).toEqual({ left: 320, top: 640 });
  });

  // Expected tops are y less 80, held between 20 and 640: 750 gives 670, so 640; 90 gives 10, so
  // 20.
  it.each([
    ['at x = 10', 10, 300, { left: 20, top: 220 }],
    ['within 80 of the right edge', 350, 300, { left: 320, top: 220 }],
    ['within 80 of the bottom', 200, 750, { left: 200, top: 640 }],
    ['near the top', 200, 90, { left: 200, top: 20 }],
  ])('dropped %s stays on the screen', (_name, x, y, place) => {
    expect(droppedButtonPlace(x, y, SCREEN)).toEqual(place);
  });
});
