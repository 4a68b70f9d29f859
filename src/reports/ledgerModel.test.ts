/*
 * Checks the final due worked out of ledger lines and the pairs the two ledger requests are
 * written as. Each table row goes through `getAmount` and is compared with the printed text, while
 * the requests are built and then written with `TranscationRequest.toJson`, so the order of the
 * pairs counts as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { TranscationRequest } from '../wire/transactionReports';
import { balancePageRequest, getAmount, ledgerRequest } from './ledgerModel';

type Line = { type: string | null; total: number | null };
const line = (type: string | null, total: number | null): Line => ({ type, total });

describe('the final due', () => {
  // The first row runs 0 + 1000 + 500 - 300 = 1200. Only the exact type "Debit" adds, so a "debit"
  // line of 400 is taken off: 1000 - 400 = 600. Signs are kept, so a payment of -300 adds 300 and
  // gives 1300.
  const cases: [string, Line[], string][] = [
    ['bills of 1000 and 500 less a payment of 300', [line('Debit', 1000), line('Debit', 500), line('Credit', 300)], '1200'],
    ['only payments, 200 and 100', [line('Credit', 200), line('Credit', 100)], '-300'],
    ['no lines', [], '0'],
    ['bills and payments that cancel out', [line('Debit', 700), line('Credit', 700)], '0'],
    ['"debit" in small letters is no bill', [line('Debit', 1000), line('debit', 400)], '600'],
    ['"DEBIT" in capitals is no bill', [line('Debit', 1000), line('DEBIT', 400)], '600'],
    ['a trailing blank makes it no bill', [line('Debit', 1000), line('Debit ', 400)], '600'],
    ['a leading blank too', [line('Debit', 1000), line(' Debit', 400)], '600'],
    ['a line without a type counts with the payments', [line('Debit', 1000), line(null, 250)], '750'],
    ['a bill without a total counts 0', [line('Debit', null), line('Debit', 800), line('Credit', 300)], '500'],
    ['a payment without a total counts 0', [line('Debit', 800), line('Credit', null)], '800'],
    ['only lines without totals', [line('Debit', null), line('Credit', null)], '0'],
    ['a negative bill (a refund booked as a bill) lowers the due', [line('Debit', 1000), line('Debit', -200)], '800'],
    ['a negative payment (a reversal) raises it', [line('Debit', 1000), line('Credit', -300)], '1300'],
    ['a due below zero keeps its minus sign', [line('Debit', 100), line('Credit', 350)], '-250'],
  ];
  it.each(cases)('%s: %s', (_name, lines, due) => {
    expect(getAmount(lines)).toBe(due);
  });

  it('the same lines give the same figure each time, and are left as they were', () => {
    // With the array and its lines frozen, a write to either throws in module code, so the test
    // would fail if the sum changed its input.
    const lines = Object.freeze([line('Debit', 1000), line('Credit', 300)].map((l) => Object.freeze(l)));
    expect(getAmount(lines)).toBe('700');
    expect(getAmount(lines)).toBe('700');
  });
});

describe('the requests', () => {
  // This organisation value contains "&" and "=" and has to come out of the request unchanged.
  const scope = { gymId: '101', orgId: 'all&org_ids=,3,7,' };

  it('a page of the balances: the keys in order, "transaction", the page number, no member', () => {
    expect(TranscationRequest.toJson(balancePageRequest(3, scope))).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['type', 'transaction'],
      ['page', '3'],
      ['gymid', '101'],
      ['member_id', ''],
    ]);
  });

  it('one member\'s ledger: "transact_data", always page 1, the member\'s id', () => {
    expect(TranscationRequest.toJson(ledgerRequest('1001', { gymId: '101', orgId: '3' }))).toEqual([
      ['org_id', '3'],
      ['type', 'transact_data'],
      ['page', '1'],
      ['gymid', '101'],
      ['member_id', '1001'],
    ]);
  });
});
