/**
 * The members' accounts: the requests of the balances report and of one member's ledger, and the
 * final due worked out from the ledger's lines.
 */
import { TranscationRequest, type TranscationDetailsModel } from '../wire/transactionReports';

export interface ReportScope {
  gymId: string;
  orgId: string;
}

/** One page of every member's balance ("member_id" stays empty: no member is asked for). */
export function balancePageRequest(page: number, scope: ReportScope): TranscationRequest {
  return {
    ...TranscationRequest.create(),
    org_id: scope.orgId,
    type: 'transaction',
    page: String(page),
    gymid: scope.gymId,
    member_id: '',
  };
}

/** The whole ledger of one member: the server sends it as a single first page. */
export function ledgerRequest(memberId: string, scope: ReportScope): TranscationRequest {
  return {
    ...TranscationRequest.create(),
    org_id: scope.orgId,
    type: 'transact_data',
    page: '1',
    gymid: scope.gymId,
    member_id: memberId,
  };
}

/** The line type that is billed to the member; every other type is paid in or credited. */
export const DEBIT = 'Debit';

/**
 * The member's final due as the table prints it: the totals of the "Debit" lines (the type
 * exactly so, letter case and blanks included) less the totals of every other line. A line
 * without a total counts 0, so one incomplete line does not hide the figure of the others.
 */
export function getAmount(rows: readonly Pick<TranscationDetailsModel, 'type' | 'total'>[]): string {
  let due = 0;
  for (const row of rows) {
    const total = row.total ?? 0;
    due += row.type === DEBIT ? total : -total;
  }
  return String(due);
}
