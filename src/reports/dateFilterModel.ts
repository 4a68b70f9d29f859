/**
 * The rules of the date filter the sales reports share (all dates, one date, or a range): what
 * each choice and each pick changes, what a request carries, and how a date is shown and sent.
 * Each date is held once, as the text that is sent, and shown from it, so a field can never show
 * one date while a request carries another.
 */
import { addDays } from 'date-fns';
import { changeDateFormat, readYmd, ymd } from '../lib/dates';
import { PlanReportRequest, TaxReportRequest } from '../wire/planTaxReports';

export type FilterChoice = 'All' | 'Date' | 'Date Range';
export const FILTER_CHOICES: readonly FilterChoice[] = ['All', 'Date', 'Date Range'];

/** The three dates of the filter. */
export type DateSlot = 'date' | 'start' | 'end';

/** The filter's choice and its dates, each "yyyy-MM-dd" or "" while none is picked. */
export interface DateFilterState {
  choice: FilterChoice;
  date: string;
  start: string;
  end: string;
}

export const FIRST_FILTER: DateFilterState = { choice: 'All', date: '', start: '', end: '' };

/** What differs between the reports that use the filter. */
export interface FilterRules {
  /**
   * The first day the end-date picker offers: the day after the start ("nextDay"; a start of
   * today still allows today, so the picker never opens empty), or the start itself ("sameDay").
   */
  endFrom: 'nextDay' | 'sameDay';
  /** The dates a choice clears. */
  resets: Readonly<Record<FilterChoice, readonly DateSlot[]>>;
}

/** The earliest day any of the filter's pickers offers. */
export const FIRST_DAY = '2010-01-01';
/** What a date field shows while no date is picked. */
export const NO_DATE = 'Select Date';
export const SHOWN_PATTERN = 'dd MMM yyyy';
export const SENT_PATTERN = 'yyyy-MM-dd';

/** A date as its field shows it: "05 Mar 2010", or "Select Date" while none is picked. */
export function shownText(sent: string): string {
  return sent === '' ? NO_DATE : changeDateFormat(sent, SENT_PATTERN, SHOWN_PATTERN);
}

/** The first day the end-date picker offers for a picked start; "" while none is picked. */
export function endFirstDay(start: string, today: string, rules: FilterRules): string {
  const day = readYmd(start);
  if (day === null) return '';
  if (rules.endFrom === 'sameDay') return day;
  const [y, m, d] = day.split('-').map(Number);
  const next = ymd(addDays(new Date(y, m - 1, d), 1));
  return next > today ? day : next;
}

/** The day keys of a request: "dd" for one date, "dd1" and "dd2" for a range, none for all dates. */
export interface DateQuery {
  dd: string;
  dd1: string;
  dd2: string;
}

export const ALL_DATES: DateQuery = { dd: '', dd1: '', dd2: '' };

export function dateQuery(s: DateFilterState): DateQuery {
  if (s.choice === 'Date') return { ...ALL_DATES, dd: s.date };
  if (s.choice === 'Date Range') return { ...ALL_DATES, dd1: s.start, dd2: s.end };
  return ALL_DATES;
}

/** What follows a choice or a pick: a request, an emptied table, or the table as it is. */
export type FilterStep = { kind: 'send'; query: DateQuery } | { kind: 'clear' } | { kind: 'keep' };

export function chooseFilter(
  s: DateFilterState,
  choice: FilterChoice,
  rules: FilterRules,
): { state: DateFilterState; step: FilterStep } {
  const state = { ...s, choice };
  for (const slot of rules.resets[choice]) state[slot] = '';
  if (choice === 'All') return { state, step: { kind: 'send', query: ALL_DATES } };
  return { state, step: { kind: 'clear' } };
}

/** A date picked in one of the fields: one date or a range's end asks again, a range's start waits for its end. */
export function pickDate(s: DateFilterState, slot: DateSlot, day: string): { state: DateFilterState; step: FilterStep } {
  const state = { ...s, [slot]: day };
  if (slot === 'start' || (slot === 'end' && state.start === '')) return { state, step: { kind: 'keep' } };
  return { state, step: { kind: 'send', query: dateQuery(state) } };
}

export interface ReportScope {
  gymId: string;
  orgId: string;
}

export function planReportRequest(scope: ReportScope, q: DateQuery): PlanReportRequest {
  return { ...PlanReportRequest.create(), org_id: scope.orgId, gymid: scope.gymId, type: 'plan_report', ...q };
}

/** The tax report is asked for as one page, always the first. */
export function taxReportRequest(scope: ReportScope, q: DateQuery): TaxReportRequest {
  return { ...TaxReportRequest.create(), org_id: scope.orgId, gymid: scope.gymId, page: '1', type: 'tax_report', ...q };
}

/** The plan report: each choice clears the dates its fields no longer show. */
export const PLAN_RULES: FilterRules = {
  endFrom: 'nextDay',
  resets: { All: ['date', 'start', 'end'], Date: ['start', 'end'], 'Date Range': ['date'] },
};

/** The tax report keeps every picked date through a change of choice; each field still shows what it sends. */
export const TAX_RULES: FilterRules = {
  endFrom: 'sameDay',
  resets: { All: [], Date: [], 'Date Range': [] },
};
