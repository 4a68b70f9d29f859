import { describe, expect, it } from 'vitest';
import { clampPan, clampZoom, doubleTap, isPdfName, panBy, UNZOOMED, wheelFactor, zoomAt } from './DocumentViewers';

describe('isPdfName', () => {
  it.each([
    ['diet112.pdf', true],
    ['menu.PDF', true],
    ['Plan.Pdf', true],
    [' plan.pdf ', true],
    ['chart.pdf.png', false],
    ['pdf', false],
    ['notes.pdfx', false],
    ['photo.jpg', false],
    ['', false],
  ])('%j: %s', (name, want) => expect(isPdfName(name)).toBe(want));
});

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
    const v = zoomAt(UNZOOMED, 2, { x: 100, y: 50 }, box, 5);
    expect(v).toEqual({ scale: 2, x: -100, y: -50 });
    // The content point that was at (100, 50) is there still: (100 - x) / scale.
    expect([(100 - v.x) / v.scale, (50 - v.y) / v.scale]).toEqual([100, 50]);
  });

  it('never goes below the fitted size nor past the largest zoom', () => {
    expect(zoomAt(UNZOOMED, 0.5, { x: 10, y: 10 }, box, 5)).toEqual(UNZOOMED);
    expect(zoomAt({ scale: 4, x: 0, y: 0 }, 3, { x: 0, y: 0 }, box, 5).scale).toBe(5);
  });

  it('zooming out brings a moved picture back inside its box', () => {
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
    expect(doubleTap(inside, { x: 10, y: 10 }, box, 5)).toEqual(UNZOOMED);
  });

  it('a wheel turned down zooms out, up zooms in, and a wild turn is bounded', () => {
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(0)).toBe(1);
    expect(wheelFactor(-1e6)).toBe(wheelFactor(-200));
  });
});
