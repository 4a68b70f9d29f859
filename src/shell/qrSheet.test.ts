import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { A4, PAGE_MARGIN, coverCrop, fitCentered, gymIdLine, qrText, wrapLines } from './qrSheet';

describe('QR sheet texts', () => {
  it.each([
    ['12', '3', '12-3'],
    ['101', '', '101-'],
    ['', '', '-'],
  ])('gym %j and organisation %j give the code %j', (gym, org, text) => {
    expect(qrText(gym, org)).toBe(text);
  });

  it('names the product before the gym id', () => {
    expect(gymIdLine('12')).toBe(`${settings.productName} ID: 12`);
  });
});

describe('the sheet on an A4 page', () => {
  const area = { w: A4.width - 2 * PAGE_MARGIN, h: A4.height - 2 * PAGE_MARGIN };

  it('keeps a 2 cm margin', () => {
    expect(PAGE_MARGIN).toBeCloseTo(56.69, 2);
  });

  it.each([
    ['a tall phone sheet', 390, 760],
    ['a wide desktop sheet', 1280, 700],
    ['a tiny sheet, scaled up', 50, 60],
    ['a sheet of the area itself', area.w, area.h],
  ])('%s is fitted whole and centred', (_name, w, h) => {
    const box = fitCentered(w, h);
    expect(box.w / box.h).toBeCloseTo(w / h, 9);
    expect(box.x).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
    expect(box.y).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
    expect(box.x + box.w).toBeLessThanOrEqual(A4.width - PAGE_MARGIN + 1e-9);
    expect(box.y + box.h).toBeLessThanOrEqual(A4.height - PAGE_MARGIN + 1e-9);
    // One side touches the margins, and the gaps left and right (top and bottom) are equal.
    expect(Math.max(box.w / area.w, box.h / area.h)).toBeCloseTo(1, 9);
    expect(box.x - PAGE_MARGIN).toBeCloseTo(A4.width - PAGE_MARGIN - (box.x + box.w), 9);
    expect(box.y - PAGE_MARGIN).toBeCloseTo(A4.height - PAGE_MARGIN - (box.y + box.h), 9);
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('a sheet of %d by %d cannot be printed', (w, h) => {
    expect(() => fitCentered(w, h)).toThrow('no size');
  });
});

describe('cover crop', () => {
  it.each([
    // image w, h, target w, h, expected source box
    [1000, 500, 400, 400, { x: 250, y: 0, w: 500, h: 500 }],
    [500, 1000, 400, 200, { x: 0, y: 375, w: 500, h: 250 }],
    [400, 200, 400, 200, { x: 0, y: 0, w: 400, h: 200 }],
  ])('%d x %d onto %d x %d', (iw, ih, tw, th, box) => {
    const r = coverCrop(iw, ih, tw, th);
    expect(r.x).toBeCloseTo(box.x, 9);
    expect(r.y).toBeCloseTo(box.y, 9);
    expect(r.w).toBeCloseTo(box.w, 9);
    expect(r.h).toBeCloseTo(box.h, 9);
  });
});

describe('wrapLines', () => {
  const chars = (s: string) => s.length;
  it.each([
    ['', 10, []],
    ['one two three', 100, ['one two three']],
    ['one two three', 7, ['one two', 'three']],
    ['one  two\nthree', 3, ['one', 'two', 'three']],
    ['supercalifragilistic ok', 5, ['supercalifragilistic', 'ok']],
  ])('%j within %d', (text, width, lines) => {
    expect(wrapLines(text, width, chars)).toEqual(lines);
  });
});
