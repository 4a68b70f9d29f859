/*
 * Checks that a crop is scaled to fit 700 pixels a side, never enlarged, and never written below
 * one pixel.
 */
import { describe, expect, it } from 'vitest';
import { croppedSize } from './pictureCrop';

describe('the size a crop is written at', () => {
  it.each([
    ['a square of 700', 700, 700, 700, 700],
    ['a large square', 2400, 2400, 700, 700],
    ['a small crop, never enlarged', 350, 200, 350, 200],
    ['a wide crop, by its width', 1600, 900, 700, 394],
    ['a tall crop, by its height', 900, 1600, 394, 700],
    ['a crop of less than a pixel', 0.4, 0.3, 1, 1],
  ])('%s: %d x %d is written at %d x %d', (_, w, h, width, height) => {
    // For 1600 x 900 the scale is 700 / 1600 = 0.4375, and 900 x 0.4375 = 393.75 rounds to 394.
    expect(croppedSize({ width: w, height: h })).toEqual({ width, height });
  });
});
