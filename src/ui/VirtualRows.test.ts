import { describe, expect, it } from 'vitest';
import type { Range } from '@tanstack/react-virtual';
import {
  assignPlaces,
  atRowsEnd,
  columnsFor,
  itemsOfRow,
  lineEstimate,
  rowHeight,
  steadyRange,
  type RowKey,
} from './VirtualRows';

const observed = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry;

describe('rowHeight', () => {
  it.each([
    ['an observed row, to the whole pixel', observed(120.6), 121],
    ['a row drawn a moment ago and not yet observed', undefined, 200],
    ['an observation without box sizes', { borderBoxSize: [] } as unknown as ResizeObserverEntry, 200],
    ['a row observed as collapsed', observed(0), 0],
  ])('%s', (_, entry, height) => {
    expect(rowHeight(entry, () => 200)).toBe(height);
  });

  // A row of a page hidden under another (display: none) has no boxes at all, unlike one that
  // is drawn with no height.
  const onPage = (blockSize: number, boxes: number) =>
    ({ ...observed(blockSize), target: { getClientRects: () => ({ length: boxes }) } }) as unknown as ResizeObserverEntry;
  it.each([
    ['a row of a hidden page keeps the height it had', onPage(0, 0), () => 44, 44],
    ['one never measured before takes the estimate', onPage(0, 0), () => undefined, 200],
    ['a row on view that collapsed is 0 all the same', onPage(0, 1), () => 44, 0],
    ['a row on view of another height takes it', onPage(61, 1), () => 44, 61],
  ])('%s', (_, entry, kept, height) => {
    expect(rowHeight(entry, () => 200, kept)).toBe(height);
  });
});

describe('itemsOfRow', () => {
  it.each([
    // row, columns, items -> [first, end)
    [0, 1, 3, [0, 1]],
    [2, 1, 3, [2, 3]],
    [0, 2, 5, [0, 2]],
    [1, 2, 5, [2, 4]],
    // The last row of an odd count holds one item.
    [2, 2, 5, [4, 5]],
    [1, 3, 6, [3, 6]],
  ])('row %i of %i abreast, %i items', (row, columns, count, items) => {
    expect(itemsOfRow(row, columns, count)).toEqual(items);
  });
});

describe('columnsFor', () => {
  it.each([
    // width, least, gap -> columns
    // Not yet measured, or narrower than one item: one column, never none.
    [0, 360, 10, 1],
    [300, 360, 10, 1],
    [374, 360, 10, 1],
    // Two fit only with the gap between them counted once.
    [729, 360, 10, 1],
    [730, 360, 10, 2],
    [1264, 360, 10, 3],
    [1100, 360, 10, 3],
    [1099, 360, 10, 2],
    [720, 360, 0, 2],
  ])('%i px at %i px, %i apart', (width, least, gap, columns) => {
    expect(columnsFor(width, least, gap)).toBe(columns);
  });
});

describe('lineEstimate', () => {
  const sizes = [100, 300, 200, 50, 80];
  it.each([
    // line, columns -> estimate
    [0, 1, 100],
    [1, 1, 300],
    // The tallest item of the row counts, wherever it stands in it.
    [0, 2, 300],
    [1, 2, 200],
    [0, 3, 300],
    [1, 3, 80],
    // The short last row: its one item.
    [2, 2, 80],
  ])('row %i of %i abreast', (line, columns, estimate) => {
    expect(lineEstimate(line, columns, sizes.length, (i) => sizes[i])).toBe(estimate);
  });
});

describe('assignPlaces', () => {
  const places = (held: [RowKey, number][], keys: RowKey[]) => [...assignPlaces(new Map(held), keys).entries()];
  it.each<[string, [RowKey, number][], RowKey[], [RowKey, number][]]>([
    [
      'a first drawing numbers the rows in order',
      [],
      [4, 5, 6],
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
    ],
    // Scrolled down by a row: 4 leaves, 7 takes its place and the others stay where they are.
    [
      'a row coming in takes the place of the one that left',
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
      [5, 6, 7],
      [
        [5, 1],
        [6, 2],
        [7, 0],
      ],
    ],
    [
      'scrolled back, the row that left comes in where one leaves',
      [
        [5, 1],
        [6, 2],
        [7, 0],
      ],
      [4, 5, 6],
      [
        [5, 1],
        [6, 2],
        [4, 0],
      ],
    ],
    [
      'more rows than before take new places after the freed ones',
      [
        [4, 0],
        [5, 1],
      ],
      [5, 6, 7],
      [
        [5, 1],
        [6, 0],
        [7, 2],
      ],
    ],
    [
      'fewer rows keep theirs',
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
      [6],
      [[6, 2]],
    ],
    [
      'a jump far away reuses every place',
      [
        [4, 0],
        [5, 1],
      ],
      [90, 91],
      [
        [90, 0],
        [91, 1],
      ],
    ],
    [
      'a key twice gets one place',
      [],
      [1, 1, 2],
      [
        [1, 0],
        [2, 1],
      ],
    ],
  ])('%s', (_, held, keys, expected) => {
    expect(places(held, keys)).toEqual(expected);
  });

  it('gives the same places when run again on its own result', () => {
    const once = assignPlaces(
      new Map([
        [4, 0],
        [5, 1],
        [6, 2],
      ]),
      [5, 6, 7],
    );
    expect([...assignPlaces(once, [5, 6, 7])]).toEqual([...once]);
  });
});

describe('steadyRange', () => {
  const range = (startIndex: number, endIndex: number, count: number, overscan = 1) =>
    ({ startIndex, endIndex, count, overscan }) as Range;
  it.each<[string, Range, number, number[]]>([
    ['the visible rows and one each side', range(5, 7, 100), 0, [4, 5, 6, 7, 8]],
    ['fewer visible rows still draw as many as before', range(5, 6, 100), 5, [4, 5, 6, 7, 8]],
    ['at the top the extra rows are added below', range(0, 1, 100), 5, [0, 1, 2, 3, 4]],
    ['at the end they are added above', range(98, 99, 100), 5, [95, 96, 97, 98, 99]],
    ['a list shorter than that draws what it has', range(0, 2, 3), 5, [0, 1, 2]],
    ['more visible rows than before are all drawn', range(5, 9, 100), 3, [4, 5, 6, 7, 8, 9, 10]],
  ])('%s', (_, r, least, drawn) => {
    expect(steadyRange(r, least)).toEqual(drawn);
  });
});

describe('atRowsEnd', () => {
  it.each([
    // scrollTop, clientHeight, scrollHeight -> at the end
    ['scrolled to the very end', 900, 100, 1000, true],
    ['a fraction of a pixel short of it (a zoomed page)', 899.4, 100, 1000, true],
    ['a pixel short of it', 899, 100, 1000, true],
    ['further up', 850, 100, 1000, false],
    ['at the top of rows that scroll', 0, 100, 1000, false],
    // Rows too few to scroll have no end to reach, whatever the position says.
    ['rows that just fill the box', 0, 1000, 1000, false],
    ['rows shorter than the box', 0, 1000, 400, false],
    ['no rows at all', 0, 1000, 0, false],
    ['rows a pixel taller than the box, at the top', 0, 1000, 1001, true],
  ])('%s', (_, top, client, height, end) => {
    expect(atRowsEnd(top, client, height)).toBe(end);
  });
});
