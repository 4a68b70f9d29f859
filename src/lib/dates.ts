/**
 * Dates as the app reads and writes them: by the pattern letters of date-fns, in English whatever
 * the device. Written by hand rather than with date-fns so that the first screen stays small.
 */

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Writes a date by the pattern letters the app uses (yyyy, yy, MM, MMM, dd, HH, hh, mm, ss, a),
 * in English whatever the device; any other character is copied as it stands.
 */
export function formatDate(d: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i];
    let run = 1;
    while (pattern[i + run] === c) run++;
    i += run;
    switch (c) {
      case 'y':
        out += run === 2 ? pad(d.getFullYear() % 100) : pad(d.getFullYear(), run);
        break;
      case 'M':
        out += run >= 3 ? MONTH_NAMES[d.getMonth()] : pad(d.getMonth() + 1, run);
        break;
      case 'd':
        out += pad(d.getDate(), run);
        break;
      case 'H':
        out += pad(d.getHours(), run);
        break;
      case 'h':
        out += pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, run);
        break;
      case 'm':
        out += pad(d.getMinutes(), run);
        break;
      case 's':
        out += pad(d.getSeconds(), run);
        break;
      case 'a':
        out += d.getHours() < 12 ? 'AM' : 'PM';
        break;
      default:
        out += c.repeat(run);
    }
  }
  return out;
}

interface Parsed {
  y: number;
  M: number;
  d: number;
  H: number;
  m: number;
  s: number;
  pm: boolean | null;
  twelve: boolean;
}

/**
 * Reads `text` by `pattern` leniently: what follows a complete match is ignored and values out of
 * range roll over when the date is built. Returns null when the text does not fit.
 */
function parseByPattern(text: string, pattern: string): Date | null {
  const p: Parsed = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, pm: null, twelve: false };
  let i = 0;
  let j = 0;
  const digits = (max: number): number | null => {
    let k = i;
    while (k < text.length && k - i < max && text[k] >= '0' && text[k] <= '9') k++;
    if (k === i) return null;
    const n = Number(text.slice(i, k));
    i = k;
    return n;
  };
  while (j < pattern.length) {
    const c = pattern[j];
    let run = 1;
    while (pattern[j + run] === c && /[A-Za-z]/.test(c)) run++;
    if (!/[A-Za-z]/.test(c)) {
      if (text[i] !== c) return null;
      i++;
      j++;
      continue;
    }
    j += run;
    let n: number | null;
    switch (c) {
      case 'y':
        if ((n = digits(run <= 2 ? 2 : 4)) === null) return null;
        p.y = n;
        break;
      case 'M':
        if (run >= 3) {
          const word = text.slice(i, i + 3).toLowerCase();
          const idx = MONTHS.indexOf(word);
          if (idx < 0) return null;
          p.M = idx + 1;
          i += 3;
          // A full month name ("March") is consumed whole.
          while (i < text.length && /[A-Za-z]/.test(text[i])) i++;
        } else {
          if ((n = digits(2)) === null) return null;
          p.M = n;
        }
        break;
      case 'd':
        if ((n = digits(2)) === null) return null;
        p.d = n;
        break;
      case 'H':
        if ((n = digits(2)) === null) return null;
        p.H = n;
        break;
      case 'h':
        if ((n = digits(2)) === null) return null;
        p.H = n;
        p.twelve = true;
        break;
      case 'm':
        if ((n = digits(2)) === null) return null;
        p.m = n;
        break;
      case 's':
        if ((n = digits(2)) === null) return null;
        p.s = n;
        break;
      case 'a': {
        const word = text.slice(i, i + 2).toUpperCase();
        if (word !== 'AM' && word !== 'PM') return null;
        p.pm = word === 'PM';
        i += 2;
        break;
      }
      default:
        return null;
    }
  }
  let hour = p.H;
  if (p.twelve || p.pm !== null) {
    hour = hour % 12;
    if (p.pm) hour += 12;
  }
  const date = new Date(p.y, p.M - 1, p.d, hour, p.m, p.s);
  if (p.y < 100) date.setFullYear(p.y);
  return date;
}

/**
 * The server's empty date: "0000-00-00", alone or with a time after it, as its database writes a
 * date never entered. Read leniently it would roll back to 30 November of the year 0.
 */
const ZERO_DATE = /^\s*0{4}-0{1,2}-0{1,2}(?!\d)/;

/** Whether a server date or date and time is the empty date "0000-00-00" (with any time after it). */
export function isZeroDate(text: string | null | undefined): boolean {
  return ZERO_DATE.test(text ?? '');
}

/**
 * Rewrites a date or time text from one pattern into another, with English month names and
 * AM/PM whatever the device. "" and the server's empty date "0000-00-00" give ""; a text that
 * does not fit is returned unchanged.
 */
export function changeDateFormat(text: string, from: string, to: string): string {
  if (text === '' || isZeroDate(text)) return '';
  const d = parseByPattern(text, from);
  if (d === null || Number.isNaN(d.getTime())) return text;
  return formatDate(d, to);
}

/** A local date as the server's "yyyy-MM-dd". */
export function ymd(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd');
}

/**
 * A stored "yyyy-MM-dd" date read leniently, the way the server's own dates are (a day past the
 * month's end rolls over, a time after the date is ignored); null when the text holds no date,
 * the server's empty date "0000-00-00" among them.
 */
export function readYmd(text: string | null | undefined): string | null {
  if (isZeroDate(text)) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec((text ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : ymd(d);
}

/** A server date ("yyyy-MM-dd") as the cards show it ("Mar 05, 2026"); nothing as "", other texts as they stand. */
export function shownDate(d: string | null | undefined): string {
  return d ? changeDateFormat(d, 'yyyy-MM-dd', 'MMM dd, yyyy') : '';
}

const CALENDAR_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A server date ("yyyy-MM-dd") as the reports print it ("Apr 07, 1990"), strictly: nothing stays
 * nothing, and a text that is no calendar day in that form (a "0000-00-00" of a date never
 * entered, a 30 February, a date written the other way round) is shown as sent rather than read
 * into some other day.
 */
export function shownCalendarDay(text: string | null | undefined): string {
  const t = text ?? '';
  const m = CALENDAR_DAY.exec(t);
  if (!m) return t;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (y < 1000 || day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return t;
  return formatDate(day, 'MMM dd, yyyy');
}

/** A time of day: hours 0-23 and minutes. */
export interface TimeOfDay {
  h: number;
  m: number;
}

const TIME_TEXT = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/;

/**
 * Reads a time held as "HH:mm" (seconds allowed and dropped) or shown on a 12-hour clock
 * ("6:05 PM", "06:05 pm"); null when the text is no time of day. Strict, so a slip such as
 * "25:00" is never rolled over into another hour.
 */
export function readTime(text: string | null | undefined): TimeOfDay | null {
  const found = TIME_TEXT.exec(text ?? '');
  if (!found) return null;
  const hour = Number(found[1]);
  const m = Number(found[2]);
  if (m > 59 || (found[3] !== undefined && Number(found[3]) > 59)) return null;
  const half = found[4]?.toUpperCase();
  if (half === undefined) return hour <= 23 ? { h: hour, m } : null;
  if (hour < 1 || hour > 12) return null;
  return { h: (hour % 12) + (half === 'PM' ? 12 : 0), m };
}

/** "HH:mm" of a time of day. */
export function heldTimeOf(t: TimeOfDay): string {
  return `${pad(t.h)}:${pad(t.m)}`;
}

/**
 * A time as the server's "HH:mm", whether it is held that way already or shown on a 12-hour
 * clock ("9:05 PM" -> "21:05"); null when the text is no time of day.
 */
export function heldTime(text: string | null | undefined): string | null {
  const t = readTime(text);
  return t === null ? null : heldTimeOf(t);
}

/**
 * A time as the app shows it, "hh:mm a" in English whatever the device's clock ("18:00" ->
 * "06:00 PM"); "" stays "", and a text that is no time is shown as it stands.
 */
export function shownTime(text: string | null | undefined): string {
  const t = readTime(text);
  if (t === null) return text ?? '';
  return formatDate(new Date(2000, 0, 1, t.h, t.m), 'hh:mm a');
}
