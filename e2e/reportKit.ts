/** What the report tests share: more members for the paged reports, and reading the table. */
import type { Locator } from '@playwright/test';
import type { Row } from '../standin/data';
import type { PageStandin } from './standin';

/**
 * Adds `n` copies of a live member of the Central branch, so that a paged report has pages to
 * turn: ids from 20001, names "Report Member 1"...
 */
export function addMembers(standin: PageStandin, n: number, over: (i: number) => Partial<Row> = () => ({})): Row[] {
  const model = standin.data.members.find((m) => m.id === '1002')!;
  const added = Array.from({ length: n }, (_, i) => ({
    ...model,
    id: String(20_001 + i),
    mem_id: String(501 + i),
    member_name: `Report Member ${i + 1}`,
    cell_phone: `90000${String(i).padStart(5, '0')}`,
    ...over(i),
  }));
  standin.data.members.push(...added);
  return added;
}

export const reportRows = (scope: Locator): Locator => scope.getByTestId('report-row');

/** The texts of the column labels. */
export const headTexts = (scope: Locator): Promise<string[]> =>
  scope.getByTestId('report-head').getByRole('columnheader').allInnerTexts();

/** The texts of a row's cells. */
export const cellTexts = (row: Locator): Promise<string[]> => row.getByRole('cell').allInnerTexts();

/** The widths of the labels, to the tenth of a pixel. */
export const headWidths = (scope: Locator): Promise<number[]> =>
  scope
    .getByTestId('report-head')
    .getByRole('columnheader')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10));

/** Scrolls the rows to their end, as a user does to ask for the next page. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.getByTestId('report-rows').evaluate(async (el) => {
    // The rows near the end are drawn and measured first, a little short of it: rows measure
    // taller than their estimate (a name over two lines), and a move straight to the end could
    // find itself short of a grown end by the time its scroll event is handled.
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let height = -1;
    for (let i = 0; i < 20 && el.scrollHeight !== height; i++) {
      height = el.scrollHeight;
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 60);
      await frames();
    }
    // One arrival at the end: a move fires its own scroll event; at the end already, the move is
    // told by hand (a second event for a move would be a second arrival, asking for one more page).
    const before = el.scrollTop;
    el.scrollTop = el.scrollHeight;
    if (el.scrollTop === before) el.dispatchEvent(new Event('scroll'));
  });
}
