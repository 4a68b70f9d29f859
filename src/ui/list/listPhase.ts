/**
 * What a list shows for the state of its read, without React: its rows, the loader, the failure
 * with a way to ask again, the empty box, or nothing (a reload of a list whose loader is for the
 * first read only).
 */
export type ListPhase = 'rows' | 'loading' | 'failed' | 'empty' | 'none';

export interface ListStateRule {
  /** A read is on its way. */
  loading: boolean;
  /** The message of the last failed read, until the next success. */
  failed: string | null;
  /** How many rows the list holds. */
  count: number;
  /**
   * The rows on view stay while a reload is on its way and after it failed. Without it each read
   * starts from an empty list and a failed one leaves it empty, so no row that may be gone is shown.
   */
  keepRows?: boolean;
  /**
   * The rows on view stay after a failed read, but a reload on its way shows the loader in their
   * place (a report: a new choice of dates is never shown over the rows of the old one).
   */
  keepRowsOnFailure?: boolean;
  /**
   * A first reply has come: a later read draws no loader (the list is emptied and refilled without
   * it). Left out, every read with no rows on view shows the loader.
   */
  answered?: boolean;
  /**
   * The rows' box is drawn even when there are none, in place of the empty box (and of nothing,
   * during a reload without the loader): a screen whose box says `data-count` 0, or a table whose
   * column labels stay over no rows.
   */
  boxWhenEmpty?: boolean;
}

export function listPhase({
  loading,
  failed,
  count,
  keepRows = false,
  keepRowsOnFailure = false,
  answered = false,
  boxWhenEmpty = false,
}: ListStateRule): ListPhase {
  if (count > 0 && (keepRows || (!loading && (failed === null || keepRowsOnFailure)))) return 'rows';
  if (loading && !answered) return 'loading';
  if (!loading && failed !== null) return 'failed';
  // Nothing to show: an empty list, or a reload of one whose loader was for the first read.
  if (boxWhenEmpty && count === 0) return 'rows';
  return loading ? 'none' : 'empty';
}
