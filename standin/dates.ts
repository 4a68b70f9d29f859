/** Calendar days as "yyyy-MM-dd" in local time, the form the app sends and the server answers. */

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function ymd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function hms(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Parses "yyyy-MM-dd" (anything after the day is ignored); null when it is no date. */
export function parseYmd(s: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The day `n` calendar days after `day` (a "yyyy-MM-dd" text); the text unchanged when it is no date. */
export function addDays(day: string, n: number): string {
  const d = parseYmd(day);
  if (!d) return day;
  d.setDate(d.getDate() + n);
  return ymd(d);
}

/** Whole calendar days from `a` to `b`; NaN when either is no date. */
export function daysBetween(a: string, b: string): number {
  const da = parseYmd(a);
  const db = parseYmd(b);
  if (!da || !db) return Number.NaN;
  return Math.round(
    (Date.UTC(db.getFullYear(), db.getMonth(), db.getDate()) - Date.UTC(da.getFullYear(), da.getMonth(), da.getDate())) /
      86_400_000,
  );
}

/** The same month and day `years` years before `day`; 29 February becomes 28 February when needed. */
export function yearsBefore(day: string, years: number): string {
  const d = parseYmd(day);
  if (!d) return day;
  const y = d.getFullYear() - years;
  const m = d.getMonth();
  const last = new Date(y, m + 1, 0).getDate();
  return ymd(new Date(y, m, Math.min(d.getDate(), last)));
}

/** "MM-dd" of a day, for birthdays and anniversaries. */
export function monthDay(day: string): string {
  return day.slice(5, 10);
}
