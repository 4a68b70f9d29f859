import type { ReactNode } from 'react';
import { VirtualRows, type VirtualRowsProps } from '../VirtualRows';
import { LIST_ROW, LIST_ROWS, listBoxProps } from './ListState';

/** The settings a list of cards may change; the rest are the kit's. */
type Passed = Pick<VirtualRowsProps, 'scrollElement' | 'columnWidth' | 'columns' | 'overscan' | 'reuseRows' | 'onEnd'>;

export interface CardRowsProps<R> extends Passed {
  rows: readonly R[];
  /** The test id of the list's box, which also carries `data-count`. */
  testId: string;
  /** A card's height before it is measured. */
  cardHeight: number | ((index: number) => number);
  renderCard: (row: R, index: number) => ReactNode;
  /** A key that stays with its record; by default its id and place, as the lists' replies may repeat an id. */
  rowKey?: (row: R, index: number) => string | number;
  /** The screen's class for the box, beside the kit's. */
  className?: string;
  /** Attributes the screen's tests read on the box (`data-deleting`...). */
  data?: Record<`data-${string}`, string | number | undefined>;
  /** Space between cards, and above the first. */
  gap?: number;
  /** Space below the last card, so the floating button or the page's foot does not cover it. */
  spaceBelow?: number;
  /** Space above the first card, where it is not `gap`. */
  spaceAbove?: number;
}

function byIdAndPlace(row: unknown, index: number): string {
  const id = (row as { id?: string | number | null } | null)?.id;
  return `${id ?? ''}-${index}`;
}

/**
 * A list's cards in the kit's box: only those near the screen drawn, each in a row of its own
 * element, side by side where `columnWidth` fits more than one.
 */
export function CardRows<R>({
  rows,
  testId,
  cardHeight,
  renderCard,
  rowKey = byIdAndPlace,
  className,
  data,
  gap = 10,
  spaceBelow = 0,
  spaceAbove,
  overscan = 4,
  ...passed
}: CardRowsProps<R>) {
  const estimate = typeof cardHeight === 'number' ? () => cardHeight : cardHeight;
  return (
    <VirtualRows
      count={rows.length}
      rowKey={(i) => rowKey(rows[i], i)}
      estimateSize={estimate}
      renderRow={(i) => renderCard(rows[i], i)}
      boxProps={{ ...listBoxProps(testId, rows.length, className), ...data }}
      rowsClassName={LIST_ROWS}
      rowClassName={LIST_ROW}
      gap={gap}
      overscan={overscan}
      paddingStart={spaceAbove ?? gap}
      paddingEnd={spaceBelow}
      {...passed}
    />
  );
}
