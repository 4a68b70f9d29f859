/*
 * Checks the ring's numbers and SVG path text directly, without rendering: `ringArcs` gives the
 * centre, radius and dashes, and `arcPath` turns one dash into path data.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, ringArcs } from './CircularBorder';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ring geometry', () => {
  it('draws eight dashes 45 degrees apart, the first at 0, going the other way round', () => {
    const { arcs } = ringArcs(40, 40);
    // The first start is computed as 0 - 0; a negated zero would be -0, which `toEqual` tells
    // apart from 0.
    expect(arcs.map((a) => Math.round(deg(a.start)))).toEqual([0, -45, -90, -135, -180, -225, -270, -315]);
  });

  it.each([
    { size: 40, sweepDeg: 7.2, sweepRad: 0.04 * Math.PI },
    { size: 50, sweepDeg: 9, sweepRad: 0.05 * Math.PI },
  ])('a ring of size $size has dashes of $sweepDeg degrees', ({ size, sweepDeg, sweepRad }) => {
    for (const a of ringArcs(size, size).arcs) {
      expect(a.sweep).toBeCloseTo(sweepRad, 12);
      expect(deg(a.sweep)).toBeCloseTo(sweepDeg, 9);
    }
  });

  // The radius is min(30, 20) = 20, but the sweep follows the width: 60 · 0.001 · π.
  it('centres the ring in the paint area, on the shorter side, with dashes sized by the width', () => {
    const { cx, cy, r, arcs } = ringArcs(60, 40);
    expect([cx, cy, r]).toEqual([30, 20, 20]);
    expect(arcs[0].sweep).toBeCloseTo(0.06 * Math.PI, 12);
  });

  it('writes each dash as an open clockwise arc on the circle', () => {
    const { cx, cy, r, arcs } = ringArcs(40, 40);
    const first = arcPath(cx, cy, r, arcs[0]);
    const end = 0.04 * Math.PI;
    // The end point is rounded to three decimals, here 39.842 22.507.
    expect(first).toBe(
      `M 40 20 A 20 20 0 0 1 ${Number((20 + 20 * Math.cos(end)).toFixed(3))} ${Number((20 + 20 * Math.sin(end)).toFixed(3))}`,
    );
    // The dash at -90 degrees starts at the top of the circle.
    expect(arcPath(cx, cy, r, arcs[2])).toMatch(/^M 20 0 A /);
    expect(first).not.toMatch(/[LZ]/);
  });

  it('marks a dash longer than half the circle as a large arc', () => {
    // 1.5π exceeds π, so the large-arc flag is 1.
    expect(arcPath(20, 20, 20, { start: 0, sweep: 1.5 * Math.PI })).toMatch(/A 20 20 0 1 1 /);
  });
});
