/*
 * Checks the marquee's pure timing functions, without rendering the component. Offsets are sampled
 * at chosen moments of a round, then stepped through to catch jumps, and the two curves are
 * compared with known values and at their limits.
 */
import { describe, expect, it } from 'vitest';
import { ease, easeOut, marqueeOffset } from './MarqueeWidget';

const T = { forward: 3000, back: 800, pause: 800 };
/**
 * Rest, forward, rest, back: 5400 ms in all.
 */
const ROUND = 800 + 3000 + 800 + 800;

describe('marquee timeline', () => {
  it.each([
    { at: 0, want: 50, what: 'starts 50 px in' },
    { at: 799, want: 50, what: 'rests 800 ms first' },
    { at: 800 + 3000, want: 300, what: 'reaches the end after 3 s' },
    { at: 800 + 3000 + 799, want: 300, what: 'rests 800 ms at the end' },
    { at: 800 + 3000 + 800 + 800, want: 0, what: 'is back at the start 800 ms later' },
    { at: ROUND + 799, want: 0, what: 'rests at the start, not 50 px in, on later rounds' },
    { at: ROUND + 800 + 3000, want: 300, what: 'reaches the end again' },
    { at: 7 * ROUND + 800 + 3000 + 400, want: 300, what: 'keeps going round' },
  ])('$what', ({ at, want }) => {
    expect(marqueeOffset(at, 300, T)).toBeCloseTo(want, 6);
  });

  it('scrolls forwards and back without jumping', () => {
    let prev = marqueeOffset(800, 300, T);
    for (let t = 800; t <= 3800; t += 50) {
      const v = marqueeOffset(t, 300, T);
      expect(v).toBeGreaterThanOrEqual(prev - 1e-9);
      prev = v;
    }
    // The way back starts at 800 + 3000 + 800 = 4600. `prev` still holds the end offset from the
    // first loop, so a jump upwards here would fail too.
    for (let t = 4600; t <= 5400; t += 50) {
      const v = marqueeOffset(t, 300, T);
      expect(v).toBeLessThanOrEqual(prev + 1e-9);
      prev = v;
    }
    // Halfway back, an ease-out curve has covered more than half the way.
    expect(marqueeOffset(4600 + 400, 300, T)).toBeLessThan(150);
  });

  it.each([
    { max: 0, what: 'a text that fits never moves' },
    { max: -5, what: 'nor one whose place is wider than its text' },
  ])('$what', ({ max }) => {
    for (const at of [0, 900, 2000, 4000, 5000, 9000]) expect(marqueeOffset(at, max, T)).toBe(0);
  });

  it('starts at the end when there is less than 50 px to scroll', () => {
    // The usual start of 50 is capped at the 30 available, so the first scroll runs from 30 to 30.
    expect(marqueeOffset(0, 30, T)).toBe(30);
    expect(marqueeOffset(2000, 30, T)).toBe(30);
  });
});

describe('timing curves', () => {
  it.each([
    { curve: ease, at: 0.5, want: 0.8024 },
    { curve: ease, at: 0.25, want: 0.4094 },
    { curve: easeOut, at: 0.5, want: 0.6862 },
  ])('at $at gives about $want', ({ curve, at, want }) => {
    // Two digits means within 0.005, enough for the rounded expected values.
    expect(curve(at)).toBeCloseTo(want, 2);
  });

  it('run from 0 to 1', () => {
    for (const c of [ease, easeOut]) expect([c(0), c(1), c(-1), c(2)]).toEqual([0, 1, 0, 1]);
  });
});
