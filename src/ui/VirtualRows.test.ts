import { describe, expect, it } from 'vitest';
import { itemsOfRow, rowHeight } from './VirtualRows';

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
