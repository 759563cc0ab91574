/*
 * Checks the fitting rule with sizes within and beyond the bounds.
 */
import { fittedSize } from './types';

describe('fittedSize', () => {
  // The sliver's scale is 0.192, so its height would round to 0 and is held at 1.
  it.each([
    ['a small picture stays as it is', 640, 480, 640, 480],
    ['a wide picture fits the width', 3840, 1080, 1920, 540],
    ['a tall picture fits the height', 1000, 2160, 500, 1080],
    ['a large picture keeps its proportions', 4000, 3000, 1440, 1080],
    ['a sliver keeps one pixel', 10000, 1, 1920, 1],
  ])('%s', (_what, width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
