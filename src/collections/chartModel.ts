/**
 * The collection chart's model: the slices a year's reply gives, the years its menu offers, and
 * the address of the gym site's cash-flow page.
 */
import { isAllOrgs, NO_ORG_SCOPE } from '../core/session';
import { httpsBase } from '../lib/addresses';
import { finiteValue, roundHalfAway } from '../lib/money';
import { CGraphModel, type CGraphResponse } from '../wire';

/** One slice of the pie: the month's label, the amount text the server sent, and its colour. */
export interface ChartData {
  label: string;
  amount: string;
  color: string;
}

/** A slice as the pie draws it: the amount rounded to a whole value. */
export interface Slice extends ChartData {
  value: number;
}

type MonthKey =
  | 'January'
  | 'February'
  | 'March'
  | 'April'
  | 'May'
  | 'June'
  | 'July'
  | 'August'
  | 'September'
  | 'October'
  | 'November'
  | 'December';

/** The months in calendar order, with their labels and the Material palette colours of their slices. */
export const MONTHS: readonly { key: MonthKey; label: string; color: string }[] = [
  { key: 'January', label: 'Jan', color: '#ffc107' }, // amber
  { key: 'February', label: 'Feb', color: '#795548' }, // brown
  { key: 'March', label: 'Mar', color: '#4caf50' }, // green
  { key: 'April', label: 'Apr', color: '#ff5252' }, // red accent
  { key: 'May', label: 'May', color: '#448aff' }, // blue accent
  { key: 'June', label: 'Jun', color: '#ff5722' }, // deep orange
  { key: 'July', label: 'Jul', color: '#9e9e9e' }, // grey
  { key: 'August', label: 'Aug', color: '#e91e63' }, // pink
  { key: 'September', label: 'Sep', color: '#7c4dff' }, // deep purple accent
  { key: 'October', label: 'Oct', color: '#e040fb' }, // purple accent
  { key: 'November', label: 'Nov', color: '#18ffff' }, // cyan accent
  { key: 'December', label: 'Dec', color: '#009688' }, // teal
];

/** The first year the menu offers. */
export const FIRST_YEAR = 2019;

/** The years the menu offers, oldest first, up to the current one. */
export function yearItems(today: Date = new Date()): string[] {
  const last = Math.max(FIRST_YEAR, today.getFullYear());
  const out: string[] = [];
  for (let y = FIRST_YEAR; y <= last; y++) out.push(String(y));
  return out;
}

/** The year the chart opens on. */
export const currentYear = (today: Date = new Date()): string => String(today.getFullYear());

/** One slice for each month whose text is a number above 0, in calendar order. */
export function slicesOf(reply: CGraphResponse): Slice[] {
  const out: Slice[] = [];
  for (const m of MONTHS) {
    const text = (reply[m.key] ?? '').trim();
    const value = finiteValue(text);
    if (value === null || !(value > 0)) continue;
    out.push({ label: m.label, amount: text, color: m.color, value: roundHalfAway(value) });
  }
  return out;
}

/** What a user is told who opens the chart with no organisation chosen. */
export const NO_SCOPE = NO_ORG_SCOPE;

/** The request for one year's chart; an empty scope is refused before anything is sent. */
export function chartRequest(year: string, scope: string, gymId: string): CGraphModel {
  if (scope.trim() === '') throw new Error(NO_SCOPE);
  return { ...CGraphModel.create(), year, org_id: scope, gymid: gymId };
}

/** The cash-flow page needs one organisation; every-organisation and empty scopes are refused. */
export const singleOrg = (scope: string): boolean => scope.trim() !== '' && !isAllOrgs(scope);

/** The scheme the gym's site address is stored with; the page is always asked for over HTTPS. */
const WEB_SCHEME = /^https?:\/\//i;

/**
 * The address of the gym site's cash-flow page for one organisation, or null when the stored
 * site address is not a plain web address of a host. The stored values travel as query values,
 * encoded, so none of them can add a key or change the page asked for.
 */
export function cashflowAddress(gymUrl: string, orgId: string, gymId: string): string | null {
  const base = httpsBase(gymUrl.trim().replace(WEB_SCHEME, '').replace(/\/$/, ''));
  if (base === null) return null;
  const query = new URLSearchParams({ org_id: orgId, gymid: gymId });
  return `${base}/cashflow_reportM.php?${query.toString()}`;
}

/** The origin of the gym's site, whose pages alone the embedded view keeps. */
export function siteOrigin(address: string): string {
  return new URL(address).origin;
}
