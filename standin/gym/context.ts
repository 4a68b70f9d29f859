/** What every endpoint handler of the stand-in gym server works with, and the small helpers they share. */
import type { FilePart } from '../form';
import type { Row, StandinData } from '../data';
import { addDays, daysBetween } from '../dates';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export interface Ctx {
  readonly data: StandinData;
  readonly pairs: readonly [string, string][];
  readonly files: readonly FilePart[];
  /** The first value of a form key, "" when the key was not sent. */
  f(key: string): string;
  /** Every value of a (repeated) form key, in wire order. */
  all(key: string): string[];
  has(key: string): boolean;
}

/** One endpoint: reads the posted form and answers with the JSON body of a status-200 reply. */
export type Handler = (c: Ctx) => Json;

export function context(data: StandinData, pairs: [string, string][], files: FilePart[]): Ctx {
  return {
    data,
    pairs,
    files,
    f: (key) => pairs.find(([k]) => k === key)?.[1] ?? '',
    all: (key) => pairs.filter(([k]) => k === key).map(([, v]) => v),
    has: (key) => pairs.some(([k]) => k === key),
  };
}

export const ok = (msg: string): Json => ({ error: false, msg });
export const refused = (msg: string): Json => ({ error: true, msg });
/** The server's answer to a write that does not name its record. */
export const missing = (what: string): Json => refused(`Please provide the ${what}`);
export const notFound = (what: string): Json => refused(`${what} not found`);

export function nextId(data: StandinData): string {
  data.lastId += 1;
  return String(data.lastId);
}

export const byId = (rows: Row[], id: string): Row | undefined => rows.find((r) => r.id === id);

/** Removes the row with the id; false when there was none. */
export function removeById(rows: Row[], id: string): boolean {
  const i = rows.findIndex((r) => r.id === id);
  if (i < 0) return false;
  rows.splice(i, 1);
  return true;
}

/** The form values of the given keys, for a new or edited row. */
export function pick(c: Ctx, keys: readonly string[]): Row {
  const out: Row = {};
  for (const k of keys) out[k] = c.f(k);
  return out;
}

/** Like `pick`, but only the keys the form actually sent. */
export function pickSent(c: Ctx, keys: readonly string[]): Row {
  const out: Row = {};
  for (const k of keys) if (c.has(k)) out[k] = c.f(k);
  return out;
}

/**
 * The update endpoint of a kind of record: a "delete" id removes the record, an "edit" id changes
 * it; a post with neither names no record.
 */
export function updateOrDelete(
  rows: (c: Ctx) => Row[],
  what: string,
  edit: (c: Ctx, row: Row) => void,
  key: (row: Row) => string = (r) => r.id,
): Handler {
  return (c) => {
    const list = rows(c);
    const deleteId = c.f('delete');
    if (deleteId !== '') {
      const i = list.findIndex((r) => key(r) === deleteId);
      if (i < 0) return notFound(what);
      list.splice(i, 1);
      return ok(`${what} deleted successfully`);
    }
    const editId = c.f('edit');
    if (editId === '') return missing(what.toLowerCase());
    const row = list.find((r) => key(r) === editId);
    if (!row) return notFound(what);
    edit(c, row);
    return ok(`${what} updated successfully`);
  };
}

// ---------------------------------------------------------------------------------------------
// Organisation scope

/**
 * The organisations an "org_id" value names: one id, or "all&org_ids=" with a comma list.
 * null means every organisation ("" or "all" with no ids).
 */
export function scopeOf(orgId: string): Set<string> | null {
  const v = orgId.trim();
  if (v === '') return null;
  if (v.startsWith('all')) {
    const eq = v.indexOf('org_ids=');
    const ids = (eq < 0 ? '' : v.slice(eq + 'org_ids='.length))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    return ids.length === 0 ? null : new Set(ids);
  }
  return new Set([v]);
}

export const inScope = (org: string, scope: Set<string> | null): boolean => scope === null || scope.has(org);

/** The ids of a comma list (",3,7," or "3,7"). */
export const idsOf = (list: string): string[] =>
  list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** Whether an item assigned to the organisations in `list` belongs to the scope. */
export function assignedIn(list: string, scope: Set<string> | null): boolean {
  const ids = idsOf(list);
  if (scope === null) return ids.length > 0;
  return ids.some((id) => scope.has(id));
}

/** The one organisation a form acts on: a single id, or the first one of an "all" scope. */
export function oneOrg(c: Ctx, key = 'org_id'): string {
  const scope = scopeOf(c.f(key));
  if (scope) return [...scope][0];
  return c.data.organisations[0]?.id ?? '';
}

/** Comma-framed ids and names of organisations, the way the server lists assignments. */
export function assignment(data: StandinData, ids: string[]): { gym_id: string; gym_names: string } {
  const known = ids.filter((id) => data.organisations.some((o) => o.id === id));
  if (known.length === 0) return { gym_id: '', gym_names: '' };
  const names = known.map((id) => data.organisations.find((o) => o.id === id)!.address);
  return { gym_id: `,${known.join(',')},`, gym_names: `,${names.join(',')},` };
}

export const everyOrg = (data: StandinData) =>
  assignment(
    data,
    data.organisations.map((o) => o.id),
  );

/**
 * The "assign" and "hold" views of the management lists: a record that names "recent_added" is
 * the withheld view (items assigned to no organisation); otherwise the items assigned within the
 * posted scope.
 */
export function assignedOrHeld<T>(c: Ctx, rows: T[], orgsOf: (row: T) => string): T[] {
  if (c.has('recent_added')) return rows.filter((r) => idsOf(orgsOf(r)).length === 0);
  const scope = scopeOf(c.f('org_id'));
  return rows.filter((r) => assignedIn(orgsOf(r), scope));
}

// ---------------------------------------------------------------------------------------------
// Pages, amounts and dates

export const PAGE_SIZE = 10;
/**
 * The paged reports' pages: more rows than a phone or a desktop shows at once, so a full page can
 * be scrolled to its end, where the next one is asked for.
 */
export const REPORT_PAGE_SIZE = 20;

/** Page n (from "1") of a list; a page that is no number reads as the first. */
export function page<T>(rows: T[], pageText: string, size = PAGE_SIZE): T[] {
  const n = /^\d+$/.test(pageText.trim()) ? Math.max(1, Number(pageText.trim())) : 1;
  return rows.slice((n - 1) * size, n * size);
}

/** An amount text as a whole number; 0 when it is no number. */
export function amount(text: string | undefined): number {
  const n = Number((text ?? '').trim());
  return Number.isFinite(n) ? Math.round(n) : 0;
}

export const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

export const FROZEN = '3000-01-01';

export const isBlocked = (m: Row): boolean => m.trash !== 'null';
export const isLive = (m: Row, today: string): boolean => !isBlocked(m) && m.expiry_date >= today;
export const isExpired = (m: Row, today: string): boolean => !isBlocked(m) && m.expiry_date < today;

/** Whether a member's expiry lies from `from` to `to` days after today, both included. */
export function expiresWithin(m: Row, today: string, from: number, to: number): boolean {
  if (isBlocked(m) || m.expiry_date === FROZEN) return false;
  const d = daysBetween(today, m.expiry_date);
  return d >= from && d <= to;
}

export const within = (day: string, first: string, last: string): boolean =>
  day.slice(0, 10) >= first && day.slice(0, 10) <= last;

export { addDays, daysBetween };
