/*
 * Checks the pure functions behind the date filter of the plan and tax reports, with no rendering
 * and no network. A filter state goes through a choice or a pick, which gives back a new state and
 * a step; a "send" step carries the day keys that the request builders then merge into a wire
 * request. The plan and tax rules run through the same functions, so the cases differ in which
 * dates a choice clears and where the end picker starts. The cases share two constants and pass
 * state on by hand, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PlanReportRequest, TaxReportRequest } from '../wire/planTaxReports';
import {
  chooseFilter,
  dateQuery,
  endFirstDay,
  FIRST_FILTER,
  pickDate,
  PLAN_RULES,
  planReportRequest,
  shownText,
  TAX_RULES,
  taxReportRequest,
  type DateFilterState,
  type FilterChoice,
} from './dateFilterModel';

/**
 * All three dates are filled at once, whatever the choice, so a date that leaks into the wrong
 * request or survives a reset shows up in the comparison.
 */
const picked: DateFilterState = { choice: 'Date Range', date: '2024-02-10', start: '2024-03-01', end: '2024-03-09' };
const scope = { gymId: '101', orgId: '3' };

describe('the day keys of a request', () => {
  it.each<[FilterChoice, { dd: string; dd1: string; dd2: string }]>([
    ['All', { dd: '', dd1: '', dd2: '' }],
    ['Date', { dd: '2024-02-10', dd1: '', dd2: '' }],
    ['Date Range', { dd: '', dd1: '2024-03-01', dd2: '2024-03-09' }],
  ])('%s sends only its own dates', (choice, keys) => {
    expect(dateQuery({ ...picked, choice })).toEqual(keys);
  });

  it('the plan report sends its keys in order, with no page', () => {
    const req = planReportRequest(scope, dateQuery({ ...picked, choice: 'Date' }));
    expect(PlanReportRequest.toJson(req)).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
      ['type', 'plan_report'],
      ['dd', '2024-02-10'],
      ['dd1', ''],
      ['dd2', ''],
    ]);
  });

  // The fixture's own choice is the range, so its single date, 2024-02-10, must stay out and "dd"
  // goes empty.
  it('the tax report always asks for page "1"', () => {
    const req = taxReportRequest(scope, dateQuery(picked));
    expect(TaxReportRequest.toJson(req)).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
      ['page', '1'],
      ['type', 'tax_report'],
      ['dd', ''],
      ['dd1', '2024-03-01'],
      ['dd2', '2024-03-09'],
    ]);
  });
});

describe('shown and sent dates', () => {
  it.each([
    ['2010-03-05', '05 Mar 2010'],
    ['2024-12-31', '31 Dec 2024'],
    ['', 'Select Date'],
  ])('%j is shown as %j', (sent, shown) => {
    expect(shownText(sent)).toBe(shown);
  });

  it('a picked date is held as it is sent', () => {
    const { state, step } = pickDate({ ...FIRST_FILTER, choice: 'Date' }, 'date', '2010-03-05');
    expect(state.date).toBe('2010-03-05');
    expect(step).toEqual({ kind: 'send', query: { dd: '2010-03-05', dd1: '', dd2: '' } });
  });
});

describe("the end picker's first day", () => {
  const today = '2026-12-27';
  // The next day is compared with today as text, which works because "yyyy-MM-dd" sorts by date.
  // From 2026-12-26 the next day equals today and is kept; from today it would be 2026-12-28, so
  // the start itself comes back.
  it.each([
    ['2024-03-05', '2024-03-06'],
    ['2024-01-31', '2024-02-01'],
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2024-12-31', '2025-01-01'],
    ['2026-12-26', today],
    // A start of today leaves today, so the picker never opens with no day to offer.
    [today, today],
    ['', ''],
  ])('plan report: after %j, %j', (start, first) => {
    expect(endFirstDay(start, today, PLAN_RULES)).toBe(first);
  });

  it.each([
    ['2024-03-05', '2024-03-05'],
    [today, today],
    ['', ''],
  ])('tax report: after %j, %j', (start, first) => {
    expect(endFirstDay(start, today, TAX_RULES)).toBe(first);
  });
});

describe('a choice', () => {
  it.each<[FilterChoice, Partial<DateFilterState>]>([
    ['All', { date: '', start: '', end: '' }],
    ['Date', { date: '2024-02-10', start: '', end: '' }],
    ['Date Range', { date: '', start: '2024-03-01', end: '2024-03-09' }],
  ])('plan report: %s clears the dates it no longer shows', (choice, dates) => {
    expect(chooseFilter(picked, choice, PLAN_RULES).state).toEqual({ choice, ...dates });
  });

  it.each<FilterChoice>(['All', 'Date', 'Date Range'])('tax report: %s keeps every date', (choice) => {
    expect(chooseFilter(picked, choice, TAX_RULES).state).toEqual({ ...picked, choice });
  });

  // Under the tax rules the state still holds its dates after "All", yet the query is empty: it
  // comes from the choice, not from what is stored.
  it.each([PLAN_RULES, TAX_RULES])('"All" asks for all dates; the other two empty the table and ask nothing', (rules) => {
    expect(chooseFilter(picked, 'All', rules).step).toEqual({ kind: 'send', query: { dd: '', dd1: '', dd2: '' } });
    expect(chooseFilter(picked, 'Date', rules).step).toEqual({ kind: 'clear' });
    expect(chooseFilter(picked, 'Date Range', rules).step).toEqual({ kind: 'clear' });
  });

  it('plan report: a range after "All" starts with no start, so its end cannot carry an old one', () => {
    // The start is emptied by "All"; the plan rules for "Date Range" clear only the single date.
    const back = chooseFilter(chooseFilter(picked, 'All', PLAN_RULES).state, 'Date Range', PLAN_RULES).state;
    expect(back).toMatchObject({ start: '', end: '' });
    expect(pickDate(back, 'end', '2024-03-09').step).toEqual({ kind: 'keep' });
  });
});

describe('a pick in a range', () => {
  const range: DateFilterState = { ...FIRST_FILTER, choice: 'Date Range' };
  it('the start asks nothing; the end asks for the range with the start last picked', () => {
    const first = pickDate(range, 'start', '2024-03-01');
    expect(first.step).toEqual({ kind: 'keep' });
    // Picks build on the state returned before, so 2024-03-04 replaces 2024-03-01 and becomes
    // "dd1" once the end is picked.
    const again = pickDate(first.state, 'start', '2024-03-04');
    expect(again.step).toEqual({ kind: 'keep' });
    expect(pickDate(again.state, 'end', '2024-03-09').step).toEqual({
      kind: 'send',
      query: { dd: '', dd1: '2024-03-04', dd2: '2024-03-09' },
    });
  });
});
