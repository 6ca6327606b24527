/*
 * Pins the sizes `scaledSize` gives under both kinds of limit, as a table of input and expected
 * sizes run through one assertion.
 */
import { describe, expect, it } from 'vitest';
import type { ImageSizeLimit } from '../image-picker';
import { scaledSize } from './jpeg-recompress';

const AT_LEAST: ImageSizeLimit = { fit: 'atLeast', minWidth: 480, minHeight: 640 };
const FIT_INSIDE: ImageSizeLimit = { fit: 'fitInside', maxWidth: 640, maxHeight: 640 };

describe('scaledSize', () => {
  // At least: 4000 x 3000 gives factors 0.12 and 0.2133; the larger wins, so 853 x 640. For 1000 x
  // 500 the larger is 1.28, capped at 1, so nothing is enlarged. Fitted inside, the smaller wins:
  // 0.64 gives 640 x 320.
  it.each([
    // at least 480 wide and 640 high where the picture is that large
    ['a landscape photo larger both ways', AT_LEAST, [4000, 3000], [853, 640]],
    ['a portrait photo larger both ways', AT_LEAST, [3000, 4000], [480, 640]],
    ['a tall narrow photo larger both ways', AT_LEAST, [1200, 4800], [480, 1920]],
    ['a photo wider only', AT_LEAST, [1000, 500], [1000, 500]],
    ['a photo higher only', AT_LEAST, [300, 1000], [300, 1000]],
    ['a photo smaller than the limit', AT_LEAST, [300, 400], [300, 400]],
    ['a photo of exactly the limit', AT_LEAST, [480, 640], [480, 640]],
    // fitted inside 640 x 640
    ['a landscape photo larger both ways', FIT_INSIDE, [4000, 3000], [640, 480]],
    ['a photo wider only', FIT_INSIDE, [1000, 500], [640, 320]],
    ['a photo smaller than the limit', FIT_INSIDE, [300, 400], [300, 400]],
  ] as const)('%s, %j', (_name, limit, [width, height], [w, h]) => {
    expect(scaledSize(width, height, limit)).toEqual({ width: w, height: h });
  });
});
