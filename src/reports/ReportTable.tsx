/**
 * The frame every report is drawn in: the column labels stay in place over rows that scroll under
 * them, and both move together sideways. Columns have fixed widths worked out from the window
 * width, so the labels and the cells line up. Only the rows near the screen are drawn, so a
 * report of thousands of members scrolls as smoothly as one of ten.
 */
import { IonContent } from '@ionic/react';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../core/session';
import { ListState } from '../ui/list';
import { useWindowWidth } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VirtualRows } from '../ui/VirtualRows';
import { columnWidth, type ColumnWidth } from './reportModel';
import './reports.css';

export interface ReportColumn<R> extends ColumnWidth {
  /** Its label: a localisation key, or a text shown as it stands. */
  label: string;
  /** Label and cells at the start of the box; centred unless so. */
  start?: boolean;
  /** The cell's text (or content) of a row; `index` counts from 0. */
  cell: (row: R, index: number) => ReactNode;
  /** How the cell's text looks: grey (the default), dark, or a link. */
  tone?: 'grey' | 'dark' | 'link';
  /** A tap on the cell (the link cells). */
  onTap?: (row: R, index: number) => void;
}

export interface ReportTableProps<R> {
  columns: readonly ReportColumn<R>[];
  /** The window width is divided by this for each column on wider windows (as a rule the number of columns). */
  divisor: number;
  rows: readonly R[];
  /** The whole table is being loaded: the loader shows in its place. */
  loading: boolean;
  /** A load failed and left no rows: a button asks for it again. */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * Paged reports: called when the rows are scrolled to their end. Rows too few to scroll have no
   * end to reach, so they ask for nothing further.
   */
  onEnd?: () => void;
  /** Cells of a row under the last one, one per column (a total). */
  finalRow?: readonly ReactNode[];
  /** A small gap above the labels. */
  gapAbove?: boolean;
}

const ROW_HEIGHT = 44;
/**
 * Rows drawn beyond each end of the box: enough for a brisk scroll to meet drawn rows, while
 * every row more is work in each frame of a scroll (the table's rows are wide, eight cells each).
 */
const OVERSCAN = 5;
const SERIAL = 'lang_sno';

/** The row's number in the report, from 1: the serial-number column. */
export function serialColumn<R>(width: ColumnWidth = { phone: 40 }, start = true): ReportColumn<R> {
  return { label: SERIAL, ...width, start, cell: (_row, i) => String(i + 1) };
}

interface ReportRowProps<R> {
  row: R;
  index: number;
  columns: readonly ReportColumn<R>[];
  widths: readonly number[];
}

/**
 * One row of cells. While the table scrolls, the rows on view are drawn again each time one
 * comes into view or leaves it; a row whose record, place and columns are as before is skipped.
 */
function ReportRowOf<R>({ row, index, columns, widths }: ReportRowProps<R>) {
  return (
    <div role="row" className="rpt-row" data-testid="report-row">
      {columns.map((col, i) => {
        const content = col.cell(row, index);
        const tap = col.onTap;
        return (
          <div key={i} role="cell" className={col.start ? 'rpt-cell rpt-start' : 'rpt-cell'} style={{ width: widths[i] }}>
            {tap ? (
              <button type="button" className="rpt-link" onClick={() => tap(row, index)}>
                {content}
              </button>
            ) : col.tone === 'dark' || col.tone === 'link' ? (
              <span className={col.tone === 'dark' ? 'rpt-dark' : 'rpt-link'}>{content}</span>
            ) : (
              // A plain cell holds its text alone: one element fewer for each cell drawn.
              content
            )}
          </div>
        );
      })}
    </div>
  );
}

const ReportRow = memo(ReportRowOf) as typeof ReportRowOf;

function ReportTableOf<R>({ columns, divisor, rows, loading, failed, onRetry, onEnd, finalRow, gapAbove }: ReportTableProps<R>) {
  const { t } = useTranslation();
  const windowWidth = useWindowWidth();
  // Kept while nothing they come from changes, so the rows drawn already are not drawn again.
  const widths = useMemo(() => columns.map((c) => columnWidth(c, windowWidth, divisor)), [columns, windowWidth, divisor]);
  const total = widths.reduce((a, b) => a + b, 0);
  const count = rows.length + (finalRow ? 1 : 0);

  const cells = (content: (col: ReportColumn<R>, i: number) => ReactNode, role: 'cell' | 'columnheader') =>
    columns.map((col, i) => (
      <div key={i} role={role} className={col.start ? 'rpt-cell rpt-start' : 'rpt-cell'} style={{ width: widths[i] }}>
        {content(col, i)}
      </div>
    ));

  const renderRow = (index: number) => {
    if (index === rows.length) {
      return (
        <div role="row" className="rpt-row rpt-final" data-testid="report-final-row">
          {columns.map((_col, i) => (
            <div key={i} role="cell" className="rpt-cell" style={{ width: widths[i] }}>
              {finalRow?.[i] ?? null}
            </div>
          ))}
        </div>
      );
    }
    return <ReportRow row={rows[index]} index={index} columns={columns} widths={widths} />;
  };

  // The labels stand over no rows as well; a failure that left none offers its retry under them.
  // Every read shows the loader in the table's place, even over rows already read.
  return (
    <div className="rpt-frame">
      <ListState
        read={{ loading, failed: failed ? FAILED : null, reload: onRetry ?? noRetry }}
        count={rows.length}
        keepRowsOnFailure
        boxWhenEmpty
        retry={onRetry !== undefined}
        testId="report"
      >
        <div className="rpt-x" data-testid="report-table">
          <div className="rpt-inner" role="table" aria-rowcount={count + 1} style={{ width: total }}>
            {gapAbove && <div className="rpt-gap" />}
            <div role="row" className="rpt-head" data-testid="report-head">
              {cells((col) => t(col.label), 'columnheader')}
            </div>
            <div className="rpt-body-area">
              <VirtualRows
                count={count}
                rowKey={byPlace}
                estimateSize={rowEstimate}
                renderRow={renderRow}
                boxProps={{ className: 'rpt-body', 'data-testid': 'report-rows', 'data-count': rows.length }}
                rowsClassName="rpt-rows"
                overscan={OVERSCAN}
                onEnd={onEnd}
              />
            </div>
          </div>
        </div>
      </ListState>
    </div>
  );
}

/** The table is told only that a read failed: its message was the screen's red toast, not shown here. */
const FAILED = 'Failed to load data!';
const noRetry = () => undefined;

// Rows only ever come at the end of a report, or the whole report is replaced.
const byPlace = (i: number) => i;
const rowEstimate = () => ROW_HEIGHT;

export const ReportTable = memo(ReportTableOf) as typeof ReportTableOf;

/**
 * A report screen: the app bar, then what the report puts above its table (its filters), then
 * the table filling the rest of the page.
 */
export function ReportPage({
  title,
  screen,
  above,
  children,
}: {
  title: string;
  /** The prefix of the page's test ids. */
  screen: string;
  above?: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <ScreenHeader title={title} backTestId={`${screen}-back`} />
      <IonContent scrollY={false} className="rpt-page">
        <div className="rpt-screen">
          {above && <div className="rpt-above">{above}</div>}
          <div className="rpt-area">{children}</div>
        </div>
      </IonContent>
    </>
  );
}

/** The gym and the organisation of the session as they stood when the report opened. */
export function useReportScope(): { gymId: string; orgId: string } {
  const [scope] = useState(readScope);
  return scope;
}

const readScope = () => ({ gymId: session.text('gymID'), orgId: session.text('orgId') });
