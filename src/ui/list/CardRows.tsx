import type { ReactNode } from 'react';
import { VirtualRows, type BoxProps, type VirtualRowsProps } from '../VirtualRows';
import { LIST_BOX, LIST_ROW, LIST_ROWS } from './ListState';

/** The settings a list of cards may change; the rest are the kit's. */
type Passed = Pick<VirtualRowsProps, 'scrollElement' | 'columnWidth' | 'columns' | 'overscan' | 'reuseRows' | 'onEnd'>;

export interface CardRowsProps<R> extends Passed {
  rows: readonly R[];
  /** The test id of the list's box, which also carries `data-count`; none for a box without either. */
  testId?: string;
  /** A card's height before it is measured. */
  cardHeight: number | ((index: number) => number);
  renderCard: (row: R, index: number) => ReactNode;
  /** A key that stays with its record; by default its id and place, as the lists' replies may repeat an id. */
  rowKey?: (row: R, index: number) => string | number;
  /**
   * The screen's class for the box, beside the kit's. With `scrollElement` the cards scroll in the
   * page's (or an enclosing list's) box, not in one of the kit's: their box has this class alone.
   */
  className?: string;
  /** The screen's class for the rows inside the box (`list-rows-narrow`...), beside the kit's. */
  rowsClassName?: string;
  /**
   * False leaves each card's row without the kit's row class, whose containment keeps a change
   * inside a card to its row but also clips what the card draws past its row's edges.
   */
  containRows?: boolean;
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

function withClass(kit: string, screen: string | undefined): string {
  return screen ? `${kit} ${screen}` : kit;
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
  rowsClassName,
  containRows = true,
  data,
  gap = 10,
  spaceBelow = 0,
  spaceAbove,
  overscan = 4,
  scrollElement,
  ...passed
}: CardRowsProps<R>) {
  const estimate = typeof cardHeight === 'number' ? () => cardHeight : cardHeight;
  const own = scrollElement === undefined;
  const box: BoxProps = {
    className: own ? withClass(LIST_BOX, className) : className,
    'data-testid': testId,
    'data-count': testId === undefined ? undefined : rows.length,
    ...data,
  };
  return (
    <VirtualRows
      count={rows.length}
      rowKey={(i) => rowKey(rows[i], i)}
      estimateSize={estimate}
      renderRow={(i) => renderCard(rows[i], i)}
      scrollElement={scrollElement}
      boxProps={box}
      rowsClassName={withClass(LIST_ROWS, rowsClassName)}
      rowClassName={containRows ? LIST_ROW : undefined}
      gap={gap}
      overscan={overscan}
      paddingStart={spaceAbove ?? gap}
      paddingEnd={spaceBelow}
      {...passed}
    />
  );
}
