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
   * A first reply has come: a later read draws no loader (the list is emptied and refilled without
   * it). Left out, every read with no rows on view shows the loader.
   */
  answered?: boolean;
}

export function listPhase({ loading, failed, count, keepRows = false, answered = false }: ListStateRule): ListPhase {
  if (count > 0 && (keepRows || (!loading && failed === null))) return 'rows';
  if (loading) return answered ? 'none' : 'loading';
  if (failed !== null) return 'failed';
  return 'empty';
}
