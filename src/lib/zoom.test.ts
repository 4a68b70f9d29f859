/*
 * Checks the zoom arithmetic with plain numbers, no DOM involved. Most view tests share one 400 by
 * 300 box and a largest zoom of 5, so the allowed offsets follow from the scale: at scale 2, x
 * runs from -400 to 0 and y from -300 to 0. The tap and PDF cases sit right at their thresholds or
 * at empty input.
 */
import { describe, expect, it } from 'vitest';
import {
  anchoredScroll,
  clampPan,
  clampZoom,
  doubleTap,
  isSecondTap,
  pageScale,
  panBy,
  pastTapSlop,
  pinchOf,
  pinchStep,
  UNZOOMED,
  wheelFactor,
  zoomAt,
} from './zoom';

const box = { width: 400, height: 300 };

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('clampZoom(%s) = %s', (scale, want) => expect(clampZoom(scale, 5)).toBe(want));

  it('keeps the point under the fingers in place', () => {
    // With k = 2 the new x is 100 - (100 - 0) * 2 = -100, and y is 50 - 50 * 2 = -50, both inside
    // the edges.
    const v = zoomAt(UNZOOMED, 2, { x: 100, y: 50 }, box, 5);
    expect(v).toEqual({ scale: 2, x: -100, y: -50 });
    // The content point that was at (100, 50) is there still: (100 - x) / scale.
    expect([(100 - v.x) / v.scale, (50 - v.y) / v.scale]).toEqual([100, 50]);
  });

  it('never goes below the fitted size nor past the largest zoom', () => {
    expect(zoomAt(UNZOOMED, 0.5, { x: 10, y: 10 }, box, 5)).toEqual(UNZOOMED);
    // 4 * 3 would be 12; the scale is held at 5.
    expect(zoomAt({ scale: 4, x: 0, y: 0 }, 3, { x: 0, y: 0 }, box, 5).scale).toBe(5);
  });

  it('zooming out brings a moved picture back inside its box', () => {
    // Back at scale 1 the offset would be -800 / 3, about -267, but the allowed range has shrunk
    // to 0 alone.
    const v = zoomAt({ scale: 3, x: -800, y: -600 }, 1 / 3, { x: 0, y: 0 }, box, 5);
    expect(v).toEqual(UNZOOMED);
  });

  it('pans within the edges, and not at all unzoomed', () => {
    expect(panBy(UNZOOMED, 50, -20, box)).toEqual(UNZOOMED);
    const v = { scale: 2, x: -100, y: -100 };
    expect(panBy(v, 30, 30, box)).toEqual({ scale: 2, x: -70, y: -70 });
    expect(panBy(v, 500, 500, box)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(panBy(v, -900, -900, box)).toEqual({ scale: 2, x: -400, y: -300 });
    expect(clampPan({ scale: 1, x: -5, y: 5 }, box)).toEqual(UNZOOMED);
  });

  it('a double tap zooms in at the point, and out again', () => {
    const inside = doubleTap(UNZOOMED, { x: 200, y: 150 }, box, 5);
    expect(inside.scale).toBe(2.5);
    // The scale is above 1 already, so the tapped point plays no part.
    expect(doubleTap(inside, { x: 10, y: 10 }, box, 5)).toEqual(UNZOOMED);
  });

  it('a wheel turned down zooms out, up zooms in, and a wild turn is bounded', () => {
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(0)).toBe(1);
    // Turns are held to 200 either way before the exponent, so both calls compute exp(200 / 300).
    expect(wheelFactor(-1e6)).toBe(wheelFactor(-200));
  });
});

describe('pinch', () => {
  it('measures two fingers: their spread and the point half-way', () => {
    expect(pinchOf({ x: 100, y: 100 }, { x: 130, y: 140 })).toEqual({ distance: 50, mid: { x: 115, y: 120 } });
  });

  it('zooms about the fingers’ middle and carries the content along as the middle moves', () => {
    const was = pinchOf({ x: 150, y: 100 }, { x: 250, y: 100 });
    const now = pinchOf({ x: 110, y: 100 }, { x: 310, y: 100 });
    // The spread goes from 100 to 200, so x becomes 200 - 200 * 2 = -200; the middle then moves by
    // 10, which makes it -190.
    const v = pinchStep(UNZOOMED, was, now, box, 5);
    expect(v.scale).toBe(2);
    // The content point under the fingers' middle (200, 100) is under their new middle (210, 100).
    expect([(210 - v.x) / v.scale, (100 - v.y) / v.scale]).toEqual([200, 100]);
  });

  it('fingers that start at one point only pan, and a pinch stops at the bounds', () => {
    const start = { scale: 2, x: -100, y: -100 };
    // A starting spread of 0 would divide by zero; the factor is 1 instead, and only the middle's
    // move of (10, 10) counts.
    const v = pinchStep(start, pinchOf({ x: 50, y: 50 }, { x: 50, y: 50 }), pinchOf({ x: 40, y: 60 }, { x: 80, y: 60 }), box, 5);
    expect(v).toEqual({ scale: 2, x: -90, y: -90 });
    const far = pinchStep(
      { scale: 4, x: 0, y: 0 },
      pinchOf({ x: 0, y: 0 }, { x: 10, y: 0 }),
      pinchOf({ x: 0, y: 0 }, { x: 100, y: 0 }),
      box,
      5,
    );
    expect(far.scale).toBe(5);
    // The factor 0.1 asks for scale 0.2, which is held at 1, where no offset other than 0 is
    // allowed.
    const shut = pinchStep(
      { scale: 2, x: -300, y: -200 },
      pinchOf({ x: 0, y: 0 }, { x: 100, y: 0 }),
      pinchOf({ x: 0, y: 0 }, { x: 10, y: 0 }),
      box,
      5,
    );
    expect(shut).toEqual(UNZOOMED);
  });
});

describe('taps', () => {
  // (6, 8) is exactly 10 px away, and the limit itself still counts as a tap.
  it.each([
    [{ x: 6, y: 8 }, false],
    [{ x: 6, y: 8.1 }, true],
  ])('a press moved to %j is a drag: %s', (to, want) => expect(pastTapSlop({ x: 0, y: 0 }, to)).toBe(want));

  // Both limits are inclusive: 300 ms, and 30 px, the length of (18, 24).
  it.each([
    ['soon and near', { x: 18, y: 24, at: 1300 }, true],
    ['too late', { x: 0, y: 0, at: 1301 }, false],
    ['too far', { x: 18, y: 24.1, at: 1100 }, false],
  ])('a second tap %s: %s', (_, tap, want) => expect(isSecondTap({ x: 0, y: 0, at: 1000 }, tap)).toBe(want));
});

describe('PDF pages', () => {
  // Width 416 less two gaps of 8 leaves 400, scale 1 for the widest page. With no usable page
  // width the divisor is 1, so 18 - 16 gives 2.
  it.each([
    ['fits the widest page in the width less a gap each side', 416, [400, 200], 1, 1],
    ['zoomed', 416, [400, 200], 2.5, 2.5],
    ['no width yet', 0, [400], 1, 0],
    ['pages without a width', 18, [0], 1, 2],
    ['no pages', 18, [], 1, 2],
  ])('%s', (_, width, pages, zoom, want) => expect(pageScale(width, pages, zoom, 8)).toBe(want));

  it('keeps the point under the fingers in place when the pages grow, and moves nothing at a zoom that did not change', () => {
    // The point 100 px into the box, with 50 px scrolled: content point 150, at 300 after a double zoom.
    const scroll = anchoredScroll(50, 100, 2);
    expect(scroll + 100).toBe(150 * 2);
    expect(anchoredScroll(50, 100, 1)).toBe(50);
  });
});
