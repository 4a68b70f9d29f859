import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { LOADER_PICTURE } from '../../lib/images';
import { RetryButton } from '../RetryButton';
import { listPhase, type ListStateRule } from './listPhase';

/** The read a list shows: `useLoad`'s and `usePagedList`'s flags and the way to ask again. */
export interface ListRead {
  loading: boolean;
  failed: string | null;
  reload: () => unknown;
}

/**
 * The loader: the animated picture in a band across the list, 120 high (`band`) or 200
 * (`tall-band`), or a turning circle (`spinner`); null for none (the list stays blank until its
 * reply).
 */
export type ListLoader = 'band' | 'tall-band' | 'spinner';

export interface ListStateProps extends Pick<
  ListStateRule,
  'count' | 'keepRows' | 'keepRowsOnFailure' | 'answered' | 'boxWhenEmpty'
> {
  read: ListRead;
  /** The screen's prefix of test ids: `-loading`, `-failed`, `-retry`, `-empty`. */
  testId: string;
  loader?: ListLoader | null;
  /** The boxes stand in the middle of the list's height rather than under its top. */
  centred?: boolean;
  /** The failure's message stands above the retry button. */
  showFailure?: boolean;
  /**
   * False where the screen offers no second try: a failed read leaves the empty box, which says
   * by `data-failed` whether a failure left it.
   */
  retry?: boolean;
  /** The text of an empty list; none leaves its box empty. */
  empty?: ReactNode;
  /**
   * The rows, drawn only while the list shows them (none: the screen draws them itself); with
   * `boxWhenEmpty`, their empty box also under a failure, the retry button after it.
   */
  children?: ReactNode;
}

/**
 * A list's body by the state of its read: the rows; the loader while a read is on its way; the
 * failure with the retry button, in the language in use; the empty box. Each screen keeps its test ids
 * by `testId` and its texts by `empty`.
 */
export function ListState({
  read,
  count,
  keepRows,
  keepRowsOnFailure,
  answered,
  boxWhenEmpty,
  testId,
  loader = 'band',
  centred,
  showFailure,
  retry = true,
  empty,
  children,
}: ListStateProps) {
  const phase = listPhase({
    loading: read.loading,
    failed: read.failed,
    count,
    keepRows,
    keepRowsOnFailure,
    answered,
    boxWhenEmpty,
  });
  // A failed read leaves the rows' box standing, empty, where it is drawn even with no rows.
  const boxStays = boxWhenEmpty === true && count === 0;
  const place = centred ? ' list-centred' : '';
  switch (phase) {
    case 'rows':
      return <>{children}</>;
    case 'none':
      return null;
    case 'loading':
      if (loader === null) return null;
      return loader === 'spinner' ? (
        <div className={`list-spinner${place}`} data-testid={`${testId}-loading`} aria-busy="true">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <div
          className={`list-loader${loader === 'tall-band' ? ' list-loader-tall' : ''}${place}`}
          data-testid={`${testId}-loading`}
          aria-busy="true"
        >
          <img src={LOADER_PICTURE} alt="" />
        </div>
      );
    case 'failed':
      if (!retry) return boxStays ? <>{children}</> : <EmptyBox testId={testId} place={place} failed={true} text={empty} />;
      return (
        <>
          {boxStays && children}
          <div className={`list-failed${place}`} data-testid={`${testId}-failed`}>
            {showFailure && <p>{read.failed}</p>}
            <RetryButton onRetry={read.reload} testId={`${testId}-retry`} />
          </div>
        </>
      );
    case 'empty':
      return <EmptyBox testId={testId} place={place} failed={retry ? undefined : false} text={empty} />;
  }
}

function EmptyBox({ testId, place, failed, text }: { testId: string; place: string; failed?: boolean; text: ReactNode }) {
  return (
    <div
      className={`list-empty${place}`}
      data-testid={`${testId}-empty`}
      data-failed={failed === undefined ? undefined : failed ? '1' : '0'}
    >
      {text}
    </div>
  );
}

/** The class of the box a list scrolls in, filling the body (or the area under its choices). */
export const LIST_BOX = 'list-box';
/** The class of the rows inside it (`VirtualRows`' `rowsClassName`). */
export const LIST_ROWS = 'list-rows';
/** The class of one row (`VirtualRows`' `rowClassName`): drawn on its own, so a row's change stays in it. */
export const LIST_ROW = 'list-row';

/**
 * The props of a list's own scroll box (`VirtualRows`' `boxProps`): the kit's box, with the
 * screen's class where it adds to it, its test id and how many rows it holds.
 */
export function listBoxProps(testId: string, count: number, className?: string) {
  return { className: className ? `${LIST_BOX} ${className}` : LIST_BOX, 'data-testid': testId, 'data-count': count };
}
